/*
 * Takes `RefreshWrapper` through one refresh that succeeds and one that fails, reading the spinner
 * state from the `refreshControl` prop found on the child list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { RefreshWrapper } from '@/shared/widgets';

describe('RefreshWrapper', () => {
  it('spins until the refresh action settles, even when it fails', async () => {
    // Replaced by each `onRefresh` call with the settler of its own promise, so the test decides
    // when the work ends.
    let settle: (ok: boolean) => void = () => {};
    const onRefresh = jest.fn(
      () =>
        new Promise<void>(
          (resolve, reject) =>
            (settle = (ok) => (ok ? resolve() : reject(new Error('hors ligne')))),
        ),
    );
    render(
      <RefreshWrapper onRefresh={onRefresh}>
        <ScrollView testID="list">
          <Text>Dossiers</Text>
        </ScrollView>
      </RefreshWrapper>,
    );
    // Looked up on every use, because an element kept from an earlier render would still hold the
    // old `refreshing`.
    const control = () => screen.getByTestId('list').props.refreshControl;
    expect(control().props.refreshing).toBe(false);

    act(() => {
      control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    await act(async () => settle(true));
    expect(control().props.refreshing).toBe(false);

    let outcome: Promise<void> = Promise.resolve();
    act(() => {
      outcome = control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    await act(async () => {
      // The handler's promise passes the failure on to its caller, so the rejection is awaited
      // here.
      settle(false);
      await expect(outcome).rejects.toThrow('hors ligne');
    });
    expect(control().props.refreshing).toBe(false);
  });
});
