/*
 * Checks a toast's whole life: entrance, exit, replacement, tap, action button, upward drag and
 * the loss of its host. CustomToast.show is called from outside React and reaches the screen
 * through a mounted ToastHost, so the tests render the host first. Fake timers move the clock by
 * exact amounts, and the helpers read the animated opacity and transform from the rendered style
 * at that moment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CustomToast, ToastHost } from '@/shared/widgets';

/**
 * Timers change the toast's state and animation, so they run inside act to have the screen up to
 * date before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

interface FlatStyle {
  opacity?: number;
  transform?: Record<string, number>[];
}

function styleOf(element: ReactTestInstance): FlatStyle {
  // The style can be a nested array with null entries. Flattening it and merging from left to
  // right lets a later entry win, as React Native does; Object.assign skips the nulls.
  const parts = [element.props.style].flat(Infinity) as (FlatStyle | null)[];
  return Object.assign({}, ...parts);
}

function opacityOf(element: ReactTestInstance): number {
  // A style without an opacity means fully opaque.
  return styleOf(element).opacity ?? 1;
}

function transformOf(element: ReactTestInstance): Record<string, number> {
  // Merges the list of single transforms into one object, which loses their order and keeps the
  // last of a repeated kind.
  return Object.assign({}, ...(styleOf(element).transform ?? []));
}

function show(message: string, type: Parameters<typeof CustomToast.show>[1], durationMs?: number) {
  act(() => {
    CustomToast.show(message, type, durationMs);
  });
}

/**
 * Calls a responder handler as React Native's responder system would (the
 * testing library's events do not model a responder taken in the capture phase).
 */
function respond(element: ReactTestInstance, handler: string, event: object) {
  act(() => {
    element.props[handler](event);
  });
}

/** The responder system's record of one finger that moved from `fromY` to `toY` at `timestamp`. */
function touchMove(fromY: number, toY: number, timestamp: number) {
  // The previous position is the starting one, so each call describes a single step from fromY to
  // toY. Tests pass a growing timestamp to make the steps follow one another.
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: fromY,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: toY,
    currentTimeStamp: timestamp,
    previousPageX: 100,
    previousPageY: fromY,
    previousTimeStamp: timestamp - 1,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [touch],
    },
  };
}

// The clock is faked before each render, so the timers a toast starts are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CustomToast', () => {
  it('comes in over 400 ms from half its height above, scaled up from 0.8', () => {
    render(<ToastHost />);
    show('Dossier créé', 'success');
    // The entrance starts half the toast's own height above, which is known only after layout: a
    // height of 60 gives −30.
    respond(screen.getByTestId('toast'), 'onLayout', { nativeEvent: { layout: { height: 60 } } });

    expect(opacityOf(screen.getByTestId('toast'))).toBe(0);
    expect(transformOf(screen.getByTestId('toast'))).toEqual({ translateY: -30, scale: 0.8 });
    advance(200);
    const halfway = opacityOf(screen.getByTestId('toast'));
    // Only the bounds are checked midway, so the test does not depend on the easing curve.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    advance(200);
    expect(opacityOf(screen.getByTestId('toast'))).toBe(1);
    expect(transformOf(screen.getByTestId('toast'))).toEqual({ translateY: 0, scale: 1 });
    expect(screen.getByLabelText('Dossier créé')).toBeOnTheScreen();
  });

  it('starts leaving 300 ms before the end of a 3-second toast and is gone at 3 s', () => {
    render(<ToastHost />);
    show('Enregistrement sauvegardé', 'info', 3000);

    // The exit starts at 3000 − 300 = 2700 ms, so the toast is still opaque one millisecond
    // earlier.
    advance(2699);
    expect(opacityOf(screen.getByTestId('toast'))).toBe(1);
    // At 2800 ms the exit is 100 ms into its 300, so the opacity lies between the ends.
    advance(101);
    const leaving = opacityOf(screen.getByTestId('toast'));
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(1);
    // This reaches 2999 ms, where the text is still mounted; the last millisecond removes it.
    advance(199);
    expect(screen.getByText('Enregistrement sauvegardé')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Enregistrement sauvegardé')).toBeNull();
  });

  it('replaces the current toast at once, and the second one lasts its own full duration', () => {
    render(<ToastHost />);
    show('Premier', 'info');
    advance(500);
    // Shown at 500 ms with the default duration of 2 seconds, it should end at 2500 ms on the
    // shared clock.
    show('Second', 'error');

    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // Past the first toast's exit (1.7 s) and end (2 s): its timers must not touch the second.
    advance(1600);
    expect(opacityOf(screen.getByTestId('toast'))).toBe(1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // 1600 + 399 = 1999 ms of its own time, one short of its end.
    advance(399);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('leaves at once when the duration is shorter than the exit', () => {
    render(<ToastHost />);
    show('Bref', 'info', 250);

    // An exit of 300 ms would have to begin 50 ms before a 250 ms toast is shown. The toast is
    // instead gone within 50 ms.
    advance(50);
    expect(screen.queryByText('Bref')).toBeNull();
  });

  it('is dismissed at once by a tap', () => {
    render(<ToastHost />);
    show('Touchez-moi', 'info', 5000);
    // Lets the 400 ms entrance finish, so the tap meets a toast at rest.
    advance(500);

    fireEvent.press(screen.getByText('Touchez-moi'));
    expect(screen.queryByText('Touchez-moi')).toBeNull();
  });

  it('with an action: a 48-dp button that runs it once and closes, for five seconds', () => {
    render(<ToastHost />);
    const onPress = jest.fn();
    act(() => {
      CustomToast.showWithAction('Paragraphe supprimé', 'info', { label: 'Annuler', onPress });
    });
    const button = screen.getByRole('button', { name: 'Annuler' });
    expect(styleOf(button)).toMatchObject({ minWidth: 48, minHeight: 48 });
    // The card no longer groups its content, so a screen reader reaches the button.
    expect(screen.getByTestId('toast.card').props.accessible).toBe(false);
    // Well past the 2 seconds a plain toast lasts, and still before the end of the five.
    advance(4500);
    expect(screen.getByText('Paragraphe supprimé')).toBeOnTheScreen();

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Paragraphe supprimé')).toBeNull();
  });

  it('an action replaced by another toast, or timed out, never runs', () => {
    render(<ToastHost />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      CustomToast.showWithAction('Un', 'info', { label: 'Annuler', onPress: first });
    });
    // Replacing the toast drops its action along with its button; the action is not run as a side
    // effect.
    show('Autre', 'success');
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
    act(() => {
      CustomToast.showWithAction('Deux', 'info', { label: 'Annuler', onPress: second });
    });
    // Covers the full five seconds of the second action, and by then the first one's time would
    // have run out as well.
    advance(5000);
    expect(screen.queryByText('Deux')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('leaves on a fast upward drag but not on a slow one', () => {
    render(<ToastHost />);
    show('Glissez', 'info', 5000);
    advance(500);
    const toast = screen.getByTestId('toast');

    respond(toast, 'onResponderGrant', touchMove(100, 100, 1));
    // Two steps of 4 units, one timestamp apart, count as slow.
    respond(toast, 'onResponderMove', touchMove(100, 96, 2));
    respond(toast, 'onResponderMove', touchMove(96, 92, 3));
    // Longer than the 300 ms exit, so a toast that had wrongly begun to leave would be gone by
    // now.
    advance(400);
    expect(opacityOf(screen.getByTestId('toast'))).toBe(1);

    // A step of 12 units in the same time is fast enough to start the exit, which is partly done
    // after 150 ms and complete after 300.
    respond(toast, 'onResponderMove', touchMove(92, 80, 4));
    advance(150);
    expect(opacityOf(screen.getByTestId('toast'))).toBeLessThan(1);
    advance(150);
    expect(screen.queryByText('Glissez')).toBeNull();
  });

  it('leaves a wobbling tap to the card and takes over a vertical drag', () => {
    render(<ToastHost />);
    show('Glissez', 'info', 5000);
    const toast = screen.getByTestId('toast');
    // Asks the capture handler directly whether it would take the touch from the card, whose tap
    // would then be lost.
    const takesOver = (fromY: number, toY: number, timestamp: number): boolean =>
      toast.props.onMoveShouldSetResponderCapture(touchMove(fromY, toY, timestamp));

    // A step of 3 units stays with the card; the next one, 12 units from the start in all, is
    // claimed as a drag.
    expect(takesOver(100, 97, 2)).toBe(false);
    expect(takesOver(97, 88, 3)).toBe(true);
  });

  it('shows nothing without a host, and nothing survives the host', () => {
    // The false result tells the caller that no host was there to show the message.
    expect(CustomToast.show('Perdu', 'error')).toBe(false);

    const first = render(<ToastHost />);
    show('Ancien', 'info', 10_000);
    first.unmount();

    render(<ToastHost />);
    // Runs through the old toast's full 10 seconds, so neither the toast nor its timers carry over
    // to the new host, which still shows new messages.
    advance(10_000);
    expect(screen.queryByText('Ancien')).toBeNull();
    show('Nouveau', 'success');
    expect(screen.getByText('Nouveau')).toBeOnTheScreen();
  });

  it.each([
    ['success', 'check-circle'],
    ['error', 'error'],
    ['info', 'info'],
  ] as const)('marks a %s toast with the %s icon', (type, icon) => {
    render(<ToastHost />);
    show('Message', type);
    // The icon font draws a glyph as one text character, so its code point is turned into the
    // string to look for.
    const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap[icon]));
    // Drawn, never read aloud: the glyph is out of the accessibility tree.
    expect(screen.queryByText(glyph)).toBeNull();
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
