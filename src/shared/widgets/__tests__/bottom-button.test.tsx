/*
 * Renders a bottom action button alone and checks when it can be pressed and how much room it
 * leaves below itself. The cases that refuse a press share one table whose rows become props, and
 * each row checks both the disabled state and a callback that stays uncalled. The padding test
 * supplies fixed safe-area metrics and imitates the keyboard by emitting its events on the device
 * emitter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomButton } from '@/shared/widgets';

/**
 * The bottom edge alone is non-zero, so a padding of 24 can come from nothing else here.
 */
const INSETS = { top: 0, right: 0, bottom: 24, left: 0 };
const FRAME = { x: 0, y: 0, width: 400, height: 800 };

describe('BottomButton', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<BottomButton label="Enregistrer" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bottom_button.spinner')).toBeNull();
  });

  it.each<
    [string, { loading?: boolean; loadingLabel?: string; withoutAction?: boolean }, string, boolean]
  >([
    [
      'while loading, with a loading label',
      { loading: true, loadingLabel: 'Envoi…' },
      'Envoi…',
      true,
    ],
    ['while loading, without a loading label', { loading: true }, 'Envoyer', true],
    ['without an action', { withoutAction: true }, 'Envoyer', false],
  ])('cannot be pressed %s', (_case, { withoutAction = false, ...props }, shown, spinning) => {
    // The row's withoutAction flag is split off before the spread, because it selects the onPress
    // value and is not a prop to hand on.
    const onPress = jest.fn();
    render(
      <BottomButton
        label="Envoyer"
        onPress={withoutAction ? undefined : onPress}
        icon={<MaterialIcons name="send" size={20} />}
        {...props}
      />,
    );

    const button = screen.getByTestId('bottom_button');
    expect(button).toBeDisabled();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom_button.spinner') !== null).toBe(spinning);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps clear of the bottom inset only while the keyboard is hidden', () => {
    render(
      <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: FRAME }}>
        <BottomButton label="OK" onPress={() => {}} lightBackground />
      </SafeAreaProvider>,
    );
    // A function, so that each expectation queries the bar again after the keyboard events have
    // re-rendered it.
    const bar = () => screen.getByTestId('bottom_button.bar');
    expect(bar()).toHaveStyle({ paddingBottom: 24, backgroundColor: '#FAF3D6' });

    // act flushes the state update set off by the event before the style is read. The padding
    // drops to 0 and does not grow by the keyboard's 300.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(bar()).toHaveStyle({ paddingBottom: 0 });

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(bar()).toHaveStyle({ paddingBottom: 24 });
  });
});
