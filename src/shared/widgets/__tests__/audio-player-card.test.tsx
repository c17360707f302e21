/*
 * Checks the player card's time texts and how its slider turns touches, screen reader actions and
 * keys into positions in the audio. renderCard supplies a paused card and a log of its callbacks
 * in call order, which the tests compare whole, so a missing, extra or misplaced callback fails
 * them. The card is controlled: the position stays at the given prop, since the callbacks only
 * record.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AudioPlayerCard, formatPlayerTime, formatPlayerTotal } from '@/shared/widgets';

// An icon renders empty until its font is loaded and then updates itself, so the font is loaded
// before the first render.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('player times', () => {
  // A position is cut down to the whole second and a total is rounded up: 59,900 ms reads 0:59 and
  // 1:00, and 3,661,200 ms reads 1:01:01 and 1:01:02. Hours appear only from 3,600,000 ms.
  it.each([
    [0, '0:00', '0:00'],
    [59_900, '0:59', '1:00'],
    [61_000, '1:01', '1:01'],
    [3_600_000, '1:00:00', '1:00:00'],
    [3_661_200, '1:01:01', '1:01:02'],
  ])('%i ms reads %s as a position and %s as a total', (ms, position, total) => {
    expect(formatPlayerTime(ms)).toBe(position);
    expect(formatPlayerTotal(ms)).toBe(total);
  });
});

/**
 * The given props are spread last and so replace the defaults; a test that passes its own callback
 * would no longer see that call in the log.
 */
function renderCard(props: Partial<Parameters<typeof AudioPlayerCard>[0]> = {}) {
  const calls: string[] = [];
  render(
    <AudioPlayerCard
      playing={false}
      positionMs={30_000}
      durationMs={120_000}
      onMainAction={() => calls.push('main')}
      onDragStart={() => calls.push('start')}
      onDragMove={(ms) => calls.push(`move ${ms}`)}
      onDragEnd={(ms) => calls.push(`end ${ms}`)}
      {...props}
    />,
  );
  return calls;
}

describe('AudioPlayerCard', () => {
  it('shows play or pause, and the heading with its share button only when asked', () => {
    const calls = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Lecture' }));
    expect(calls).toEqual(['main']);
    expect(screen.queryByText('Audio')).toBeNull();
    expect(screen.queryByRole('button', { name: "Partager l'audio" })).toBeNull();

    screen.rerender(
      <AudioPlayerCard
        playing
        positionMs={0}
        durationMs={0}
        onMainAction={jest.fn()}
        onDragStart={jest.fn()}
        onDragMove={jest.fn()}
        onDragEnd={jest.fn()}
        showHeading
        onShare={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(screen.getByText('Audio')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "Partager l'audio" })).toBeOnTheScreen();
  });

  it('follows the finger from where it lands to where it is released, within the audio', () => {
    const calls = renderCard();
    const slider = screen.getByTestId('audio_player.slider');
    // The slider needs its width to turn a touch into a time: 200 units for 120,000 ms make 600 ms
    // per unit.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 48 } } });
    // The page position moves with the finger; the offset is the landing point's on the track.
    const touch = (pageX: number) => ({ nativeEvent: { locationX: 50, pageX } });
    // Landing at 50 gives 50 × 600 = 30,000 ms.
    fireEvent(slider, 'responderGrant', touch(50));
    // The finger has moved 100 units from its landing point, so the position is 150 × 600 = 90,000
    // ms. The offset stays at 50 and would give 30,000 again if it were used for moves.
    fireEvent(slider, 'responderMove', touch(150));
    // Past the end of the track the position stops at the end of the audio.
    fireEvent(slider, 'responderMove', touch(260));
    // At 260 the sum would be 156,000 ms; both the last move and the release report 120,000.
    fireEvent(slider, 'responderRelease', touch(260));
    expect(calls).toEqual(['start', 'move 30000', 'move 90000', 'move 120000', 'end 120000']);
  });

  it('moves by five seconds with the screen reader, within the audio', () => {
    const calls = renderCard({ positionMs: 118_000 });
    const slider = screen.getByRole('adjustable', { name: 'Position de lecture' });
    expect(slider.props.accessibilityValue).toMatchObject({ now: 118_000, text: '1:58 sur 2:00' });
    // 118,000 + 5,000 stops at 120,000. The prop has not changed since, so the decrement also
    // starts from 118,000 and gives 113,000.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(calls).toEqual(['start', 'end 120000', 'start', 'end 113000']);
  });

  // Arrows step by 5 seconds and the page keys by 50, held within 0 and 120,000: PageUp from
  // 100,000 stops at the end, PageDown from 30,000 at 0.
  it.each([
    ['ArrowRight', 60_000, 'end 65000'],
    ['ArrowLeft', 60_000, 'end 55000'],
    ['PageUp', 60_000, 'end 110000'],
    ['PageUp', 100_000, 'end 120000'],
    ['PageDown', 30_000, 'end 0'],
    ['End', 5_000, 'end 120000'],
    ['Home', 90_000, 'end 0'],
  ])('seeks with %s from %d ms to the %s', (key, positionMs, expected) => {
    const calls = renderCard({ positionMs });
    fireEvent(screen.getByRole('adjustable', { name: 'Position de lecture' }), 'keyDown', { key });
    // A key seeks in one go, with a start and an end but no move between them.
    expect(calls).toEqual(['start', expected]);
  });
});
