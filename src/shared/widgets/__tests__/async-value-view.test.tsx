/*
 * Checks what AsyncValueView draws for each state of a value. The first suite runs a real query
 * through useQueryValue, from loading to failure to data after a retry; the second passes a
 * ready-made value to test the empty slot alone.
 */
import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient, invalidateQuery, useQueryValue } from '@/core/query';
import { AsyncValueView } from '@/shared/widgets';

describe('useQueryValue with AsyncValueView', () => {
  function FolderCount({ queryFn }: { queryFn: () => Promise<number> }) {
    const queryClient = useQueryClient();
    // The retry button invalidates the shorter key ['folders'], so the second load depends on that
    // prefix reaching ['folders', 'count'].
    const value = useQueryValue({ queryKey: ['folders', 'count'], queryFn });
    return (
      <AsyncValueView
        testID="folders"
        value={value}
        data={(count) => <Text>{`${count} dossiers`}</Text>}
        errorMessage={(error) => `Chargement impossible : ${(error as Error).message}`}
        onRetry={() => void invalidateQuery(queryClient, ['folders'])}
      />
    );
  }

  it('shows the spinner, then the error with retry, then the data', async () => {
    const queryClient = createQueryClient();
    // The first call fails and later ones give 3, so data can appear only after a second call.
    const queryFn = jest
      .fn<Promise<number>, []>()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValue(3);
    render(
      <QueryClientProvider client={queryClient}>
        <FolderCount queryFn={queryFn} />
      </QueryClientProvider>,
    );
    expect(screen.getByTestId('folders.loading')).toBeTruthy();
    expect(await screen.findByText('Chargement impossible : hors ligne')).toBeTruthy();

    fireEvent.press(screen.getByTestId('folders.error.retry'));
    expect(await screen.findByText('3 dossiers')).toBeTruthy();
    expect(screen.queryByTestId('folders.error')).toBeNull();
    // One call for the failure and one for the press. An automatic retry by the client would have
    // used up the 3 before the error could be shown.
    expect(queryFn).toHaveBeenCalledTimes(2);
  });
});

describe('AsyncValueView empty slot', () => {
  const view = (items: string[]) => (
    <AsyncValueView
      testID="list"
      value={{ status: 'data', hasValue: true, value: items }}
      data={(shown) => <Text>{shown.join(', ')}</Text>}
      errorMessage={() => 'Erreur de chargement'}
      onRetry={() => undefined}
      isEmpty={(shown) => shown.length === 0}
      empty={<Text>Aucun dossier</Text>}
    />
  );

  // An empty array still has the status 'data', so isEmpty alone decides between the two slots.
  it.each([
    [[], 'Aucun dossier'],
    [['Cabinet', 'Lyon'], 'Cabinet, Lyon'],
  ])('a value of %j shows "%s"', (items, shown) => {
    render(view(items));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
