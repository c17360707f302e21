import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AsyncValueView,
  createQueryClient,
  invalidateQuery,
  useInterval,
  useQueryValue,
  useStillShown,
} from '@/core/query';

describe('useStillShown', () => {
  it('says true while the component is shown and false once it is gone', () => {
    const { result, unmount } = renderHook(() => useStillShown());
    const stillShown = result.current;
    expect(stillShown()).toBe(true);

    unmount();
    expect(stillShown()).toBe(false);
  });
});

describe('useInterval', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks with the latest callback, pauses on null and stops when gone', () => {
    const ticks: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label, delay }: { label: string; delay: number | null }) =>
        useInterval(() => ticks.push(label), delay),
      { initialProps: { label: 'a', delay: 1000 } },
    );

    act(() => jest.advanceTimersByTime(1000));
    rerender({ label: 'b', delay: 1000 });
    // A new callback neither restarts the count nor ticks at once.
    act(() => jest.advanceTimersByTime(1000));
    expect(ticks).toEqual(['a', 'b']);

    rerender({ label: 'b', delay: null });
    act(() => jest.advanceTimersByTime(5000));
    expect(ticks).toEqual(['a', 'b']);

    rerender({ label: 'c', delay: 500 });
    act(() => jest.advanceTimersByTime(500));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(ticks).toEqual(['a', 'b', 'c']);
  });
});

describe('useQueryValue with AsyncValueView', () => {
  function FolderCount({ queryFn }: { queryFn: () => Promise<number> }) {
    const queryClient = useQueryClient();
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

  it.each([
    [[], 'Aucun dossier'],
    [['Cabinet', 'Lyon'], 'Cabinet, Lyon'],
  ])('a value of %j shows "%s"', (items, shown) => {
    render(view(items));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
