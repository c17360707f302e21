/*
 * Checks the visible pieces of the dictaphone screen without a recorder, a database or a service
 * behind them. Pure helpers for texts, bar sizes and picture changes are called directly with
 * tables of inputs and expected results. Components are rendered with their state passed as props,
 * found by test id or French label, then pressed, and jest mocks count the presses that get
 * through. Expected dates are built from local time, so the tables hold in whatever time zone the
 * tests run.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppColors } from '@/core/theme';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { RecorderState } from '@/features/dictaphone/state/recorder';
import { barGeometry, nextBarFractions } from '@/features/dictaphone/widgets/audio-waveform';
import { DictaphoneControls } from '@/features/dictaphone/widgets/dictaphone-controls';
import {
  DictaphoneTimer,
  formatElapsedTime,
  TIMER_PAUSED_COLOR,
} from '@/features/dictaphone/widgets/dictaphone-timer';
import {
  ScribePicture,
  scribePictureStep,
  type ScribePictureIndex,
} from '@/features/dictaphone/widgets/dictaphone-visualizer';
import { ImportRecordingButton } from '@/features/dictaphone/widgets/import-recording-button';
import {
  RecordingListItem,
  recordingDurationText,
  recordingListItemText,
} from '@/features/dictaphone/widgets/recording-list-item';
import {
  RecordingsListHeader,
  recordingsListHeaderBottomPadding,
} from '@/features/dictaphone/widgets/recordings-list-header';

/**
 * Built from local parts, not from a UTC text, so the hour and day a row shows match in every time
 * zone. Month 0 is January, hence the 31/01/2025 in the expected texts.
 */
const localTime = (hours: number, minutes: number, seconds: number) =>
  new Date(2025, 0, 31, hours, minutes, seconds).getTime();

/**
 * Fills the fields these tests do not vary, so two rows differ only in id, stamp, length and
 * source name. An omitted sourceFileName is passed on as undefined, while a null one stays null.
 */
function recording(fields: {
  id?: string;
  createdAt: number;
  durationSeconds: number | null;
  sourceFileName?: string | null;
}) {
  return new RecordingModel({
    id: fields.id ?? 'rec_1',
    filePath: '/documents/recording_1.m4a',
    durationSeconds: fields.durationSeconds,
    createdAt: fields.createdAt,
    fileSizeBytes: 1024,
    status: 'unassigned',
    folderId: null,
    userId: 'user-1',
    sourceFileName: fields.sourceFileName,
  });
}

// Minutes wrap at 60 along with the dropped hours: 7199 s is 119 min 59 s, and 119 mod 60 is 59,
// so it reads the same as 3599 s.
describe('formatElapsedTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    // Hours are not shown: 1 h 05 min 07 s reads 05:07.
    [3600 + 5 * 60 + 7, '05:07'],
    [7199, '59:59'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatElapsedTime(seconds)).toBe(text);
  });
});

describe('DictaphoneTimer colour', () => {
  // Only "stopped" appears with both values of the flag: green while the finished message is not
  // shown, navy once it is.
  it.each<[RecorderState, boolean, string]>([
    ['initial', false, AppColors.navy],
    ['recording', false, AppColors.navy],
    ['paused', false, TIMER_PAUSED_COLOR],
    ['stopped', false, AppColors.green],
    ['stopped', true, AppColors.navy],
  ])('%s (finished message shown: %s) is %s', (state, finishedMessageShown, color) => {
    render(
      <DictaphoneTimer
        state={state}
        elapsedSeconds={65}
        finishedMessageShown={finishedMessageShown}
      />,
    );
    const timer = screen.getByTestId('dictaphone.timer.text');
    // The elapsed time is 65 s in every row, so the text must stay 01:05 whatever the state does
    // to the colour.
    expect(timer).toHaveTextContent('01:05');
    expect(timer).toHaveStyle({ color });
  });
});

describe('DictaphoneControls', () => {
  // The last column tells whether a press on stop may reach its callback. Before a first take and
  // after a finished one there is nothing to stop, and the record button carries the same label in
  // both.
  it.each<[RecorderState, string, boolean]>([
    ['initial', 'Enregistrer', false],
    ['recording', 'Mettre en pause', true],
    ['paused', 'Reprendre', true],
    ['stopped', 'Enregistrer', false],
  ])('in %s the record button says "%s"; stop enabled: %s', (state, label, stopEnabled) => {
    const onStop = jest.fn();
    const onRecord = jest.fn();
    render(<DictaphoneControls state={state} onStop={onStop} onRecord={onRecord} />);

    // Looked up by label and then tied to its test id, so a right label on the wrong button would
    // fail.
    const record = screen.getByLabelText(label);
    expect(record.props.testID).toBe('dictaphone.record.button');
    fireEvent.press(record);
    expect(onRecord).toHaveBeenCalledTimes(1);

    const stop = screen.getByLabelText('Arrêter');
    expect(stop).toHaveProp('testID', 'dictaphone.stop.button');
    // The press is fired in every row. On a disabled button it must not reach onStop, which is why
    // the expected count is 0 there and not merely a disabled look.
    fireEvent.press(stop);
    expect(onStop).toHaveBeenCalledTimes(stopEnabled ? 1 : 0);
    if (stopEnabled) expect(stop).toBeEnabled();
    else expect(stop).toBeDisabled();
  });

  // A requested size of 30 is under the floor and comes out as 48, while the record button
  // measures 80 in the same render.
  it('keeps both round buttons at least 48 wide', () => {
    render(
      <DictaphoneControls
        state="recording"
        onStop={jest.fn()}
        onRecord={jest.fn()}
        stopButtonSize={30}
      />,
    );
    expect(screen.getByTestId('dictaphone.stop.button')).toHaveStyle({ width: 48, height: 48 });
    expect(screen.getByTestId('dictaphone.record.button')).toHaveStyle({ width: 80, height: 80 });
  });
});

describe('scribePictureStep', () => {
  const { waiting, startWriting, writingAnimation, stopWriting, writing } = ScribePicture;
  // Columns are the previous state (undefined when none was seen yet), the next state, the picture
  // shown at once and the one that follows it. The stop animation needs a take to end: from
  // undefined or "initial", "stopped" goes straight to the waiting picture.
  it.each<
    [RecorderState | undefined, RecorderState, ScribePictureIndex, ScribePictureIndex | undefined]
  >([
    [undefined, 'initial', waiting, undefined],
    ['stopped', 'initial', waiting, undefined],
    ['initial', 'recording', startWriting, writingAnimation],
    ['stopped', 'recording', startWriting, writingAnimation],
    [undefined, 'recording', startWriting, writingAnimation],
    // Resuming skips the start animation.
    ['paused', 'recording', writingAnimation, undefined],
    ['recording', 'paused', writing, undefined],
    ['recording', 'stopped', stopWriting, waiting],
    ['paused', 'stopped', stopWriting, waiting],
    [undefined, 'stopped', waiting, undefined],
    ['initial', 'stopped', waiting, undefined],
  ])('%s → %s shows picture %i, then %s', (previous, next, picture, then) => {
    // The delayed picture is left out of the expected object when none is due, and toEqual treats
    // an absent key and an undefined one alike.
    expect(scribePictureStep(previous, next)).toEqual(
      then === undefined ? { picture } : { picture, thenAfterOneSecond: then },
    );
  });
});

describe('level bars', () => {
  // Replaces the random source with known draws: it hands out the values in order and starts again
  // at the first when they run out.
  const sequence = (...values: number[]) => {
    let index = 0;
    return () => values[index++ % values.length];
  };

  it('moves each bar half-way to the level give or take 0.2, kept within 0.1…1', () => {
    // r = 0.5 aims at the level itself, 0 at level − 0.2, 0.999… at level + 0.2.
    const next = nextBarFractions([0.1, 0.1, 0.1, 0.9], 0.5, sequence(0.5, 0, 0.999999, 0.5));
    // Worked through, the four bars end at 0.3, 0.2, 0.4 and 0.7. The last one starts above the
    // level and falls towards it, so the half-way rule holds in both directions.
    expect(next[0]).toBeCloseTo(0.1 + (0.5 - 0.1) / 2);
    expect(next[1]).toBeCloseTo(0.1 + (0.3 - 0.1) / 2);
    expect(next[2]).toBeCloseTo(0.1 + (0.7 - 0.1) / 2);
    expect(next[3]).toBeCloseTo(0.9 + (0.5 - 0.9) / 2);
  });

  // At level 0 with r = 0 the target would be −0.2 and is raised to 0.1, so the bar goes from 0.5
  // to 0.3. At level 1 with r near 1 it would be about 1.2 and is cut to 1, giving 0.75.
  it.each([
    [0, 0, 0.1],
    [1, 0.999999, 1],
  ])('at level %f with r = %f the target is limited to %f', (level, r, target) => {
    expect(nextBarFractions([0.5], level, () => r)[0]).toBeCloseTo(0.5 + (target - 0.5) / 2);
  });

  // The widths agree with a quarter of the box less 3: 80 / 4 − 3 = 17. A box of 19 would give
  // 1.75 and gets no geometry at all, and 200 would give 47 but is held at 30.
  it.each([
    [19, null],
    [20, 2],
    [80, 17],
    [200, 30],
  ])('in a box %i wide the bars are %p wide', (available, width) => {
    // Heights are the fraction times 80 with a floor of 4: 0.01 would give 0.8 and becomes 4,
    // while 0.1 gives 8.
    const geometry = barGeometry(available, 80, [0.1, 0.01, 1, 0.5]);
    expect(geometry).toEqual(width === null ? null : { width, heights: [8, 4, 80, 40] });
  });
});

// Rounding comes before the split into units, so 59.6 s reads "1m 0s" and not "0m 60s". From an
// hour on the seconds are dropped: 3725 s is 1 h 2 min 5 s. A missing, negative or NaN length
// gives an empty text.
describe('recordingDurationText', () => {
  it.each([
    [90, '1m 30s'],
    [0, '0m 0s'],
    [59.6, '1m 0s'],
    [3725, '1h 2m'],
    [null, ''],
    [undefined, ''],
    [-3, ''],
    [Number.NaN, ''],
  ])('%s s reads "%s"', (seconds, text) => {
    expect(recordingDurationText(seconds)).toBe(text);
  });
});

describe('RecordingListItem', () => {
  it.each([
    // A recorder's row is stamped at its stop: 90 s before 14:06:30 is 14:05.
    ['14:06:30', 90, localTime(14, 6, 30), 'à 14:05 le 31/01/2025'],
    ['14:06:30', null, localTime(14, 6, 30), 'à 14:06 le 31/01/2025'],
    ['00:00:30', 60, localTime(0, 0, 30), 'à 23:59 le 30/01/2025'],
  ])('created at %s, lasting %p s, shows "%s"', (_label, durationSeconds, createdAt, text) => {
    // The length is taken off the stamp before the date is formatted, so a take that crossed
    // midnight shows the day before. Without a length the stamp itself is shown.
    expect(recordingListItemText({ createdAt, durationSeconds })).toBe(text);
  });

  it('an import shows the time it came in, whatever its length', () => {
    // Same stamp and length as the first take above, so the source name alone turns 14:05 into
    // 14:06.
    const imported = { createdAt: localTime(14, 6, 30), durationSeconds: 90 };
    expect(recordingListItemText({ ...imported, sourceFileName: 'Séance.mp3' })).toBe(
      'à 14:06 le 31/01/2025',
    );
  });

  // The last name holds U+202E, which makes the letters after it display right to left, so the row
  // would seem to end in "exe.pdf". Both the name shown and the accessible label must come without
  // it.
  it.each([
    [
      'a take',
      { id: 'rec_42', sourceFileName: null },
      'mic',
      null,
      'à 14:05 le 31/01/2025, 1m 30s, enregistrement à trier',
    ],
    [
      'an import',
      { id: 'imp_1', sourceFileName: 'Séance du lundi.mp3' },
      'audio-file',
      'Séance du lundi.mp3',
      'Séance du lundi.mp3, à 14:06 le 31/01/2025, 1m 30s, enregistrement à trier',
    ],
    [
      'an import whose name hides its end',
      { id: 'imp_2', sourceFileName: 'rapport\u202Efdp.exe' },
      'audio-file',
      'rapportfdp.exe',
      'rapportfdp.exe, à 14:06 le 31/01/2025, 1m 30s, enregistrement à trier',
    ],
  ])('%s: its icon, its name and its label', (_case, fields, icon, name, label) => {
    render(
      <RecordingListItem
        recording={recording({ ...fields, createdAt: localTime(14, 6, 30), durationSeconds: 90 })}
        onPress={() => undefined}
      />,
    );
    const item = screen.getByTestId(`recording_list.item.${fields.id}`);
    expect(item).toHaveAccessibleName(label);
    // The icon is found by component type, and the first one in the row is the one that tells a
    // take from an import.
    expect(within(item).UNSAFE_getAllByType(MaterialIcons)[0].props.name).toBe(icon);
    // A take has no source name element, so the query must return null here instead of throwing.
    const shown = screen.queryByTestId(`recording_source_name.${fields.id}`);
    // The space after the name parts it from the next line in the browser's text of the row.
    expect(shown === null ? null : String(shown.props.children).trimEnd()).toBe(name);
  });

  it('shows its start and says what a tap opens', () => {
    const onPress = jest.fn();
    render(
      <RecordingListItem
        recording={recording({
          id: 'rec_42',
          createdAt: localTime(14, 6, 30),
          durationSeconds: 90,
        })}
        onPress={onPress}
      />,
    );
    const item = screen.getByTestId('recording_list.item.rec_42');
    expect(screen.getByText('à 14:05 le 31/01/2025')).toBeOnTheScreen();
    expect(screen.getByText('1m 30s')).toBeOnTheScreen();
    expect(item).toHaveAccessibleName('à 14:05 le 31/01/2025, 1m 30s, enregistrement à trier');
    // Only the word for folder is required, which leaves the rest of the hint free to change.
    expect(item.props.accessibilityHint).toMatch(/dossier/);
    fireEvent.press(item);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RecordingsListHeader', () => {
  // With recordings in the list the padding shrinks evenly from 12 to 8 as progress goes from 0 to
  // 1: 12 − 4 × 0.5 = 10. An empty list keeps 12 at both ends of the progress.
  it.each([
    [0, 0, 12],
    [0, 1, 12],
    [3, 0, 12],
    [3, 0.5, 10],
    [3, 1, 8],
  ])('with %i recordings at progress %f has bottom padding %i', (count, progress, padding) => {
    expect(recordingsListHeaderBottomPadding(count, progress)).toBe(padding);
  });

  it('shows the count and calls its action on a tap', () => {
    const onPress = jest.fn();
    render(<RecordingsListHeader count={3} progress={1} onPress={onPress} />);
    expect(screen.getByText('Enregistrements à trier')).toBeOnTheScreen();
    expect(screen.getByTestId('recording_list.header.count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('recording_list.header'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ImportRecordingButton', () => {
  it('stays pressable while an import runs and shows that it is busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ImportRecordingButton onPress={onPress} />);
    expect(screen.queryByTestId('dictaphone.import.progress')).toBeNull();

    // Rerenders the same button, so the indicator, absent just before, can only come from the
    // running prop. The press further down must still reach onPress: busy does not mean disabled.
    rerender(<ImportRecordingButton onPress={onPress} running />);
    const button = screen.getByTestId('dictaphone.import.button');
    expect(button).toHaveTextContent('Importer un enregistrement');
    expect(screen.getByTestId('dictaphone.import.progress')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
