import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { PULL_MAX, PULL_TRIGGER, pullDistance, pullRefreshes } from '../pull-gesture';
import { RefreshWrapper } from '../refresh-wrapper.web';

describe('the pull gesture', () => {
  it.each([
    { dy: -30, distance: 0, refreshes: false },
    { dy: 0, distance: 0, refreshes: false },
    { dy: 60, distance: 30, refreshes: false },
    { dy: PULL_TRIGGER * 2 - 2, distance: PULL_TRIGGER - 1, refreshes: false },
    { dy: PULL_TRIGGER * 2, distance: PULL_TRIGGER, refreshes: true },
    { dy: 1000, distance: PULL_MAX, refreshes: true },
    { dy: Number.NaN, distance: 0, refreshes: false },
  ])('a finger $dy px down moves the indicator $distance px', ({ dy, distance, refreshes }) => {
    expect(pullDistance(dy)).toBe(distance);
    expect(pullRefreshes(pullDistance(dy))).toBe(refreshes);
  });
});

describe('RefreshWrapper in the browser', () => {
  it('refreshes from its button (mouse, keyboard) and spins until the refresh settles', async () => {
    let settle: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(
      <RefreshWrapper onRefresh={onRefresh} testID="dictaphone.refresh">
        <ScrollView>
          <Text>Prêt à enregistrer</Text>
        </ScrollView>
      </RefreshWrapper>,
    );
    expect(screen.queryByTestId('dictaphone.refresh.indicator')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Actualisation')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeDisabled();
    await act(async () => settle());
    expect(screen.queryByTestId('dictaphone.refresh.indicator')).toBeNull();
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeEnabled();
  });
});
