/*
 * Renders a folder's session list from generated transcriptions under fake timers and checks which
 * rows are mounted. The long case supplies the layout, content size and scroll events that the
 * test renderer does not produce, and lets the list's batched rendering run after them. The short
 * case checks that nothing is held back and that the given order is kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithScope } from '@test/render';

import { Transcription } from '../models/transcription';
import { FolderSessionList } from '../widgets/folder-session-list';
import { TRANSCRIPTION_ITEM_HEIGHT } from '../widgets/transcription-list-item';

// A phone's list area: 915 less the app bar, the delete button and the tab bar.
const VIEWPORT = { width: 412, height: 600 };
const MAX_MOUNTED = 30;

/**
 * Even indexes get a title and odd ones null, so both kinds of row are rendered. The ids t0, t1
 * and so on follow the array order, which lets a test address a row by its index.
 */
const sessions = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new Transcription(
        `t${index}`,
        'f1',
        index % 2 === 0 ? `Séance ${index}` : null,
        null,
        'completed',
        60,
        new Date(2026, 0, 1, 9, index % 60),
        null,
      ),
  );

/**
 * The anchored pattern counts row roots and leaves out longer ids nested in a row, such as one
 * ending in `.status`.
 */
const mountedRows = () => screen.queryAllByTestId(/^transcription_item\.t\d+$/);

function settle(): void {
  // Each pass runs the timers pending at that moment; a batch that schedules another one is picked
  // up by the next pass. The fixed count ends even if timers keep rescheduling themselves.
  for (let i = 0; i < 20; i += 1) act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FolderSessionList', () => {
  it('mounts a bounded window of a long folder, wherever the list stands', () => {
    const count = 1000;
    renderWithScope(<FolderSessionList folderId="f1" transcriptions={sessions(count)} />);
    const list = screen.getByTestId('session_list.transcriptions');
    const contentHeight = count * TRANSCRIPTION_ITEM_HEIGHT;
    // The list needs both its visible size and its content size to work out which rows to mount,
    // so both events come before the first count.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
    settle();
    expect(mountedRows().length).toBeGreaterThan(0);
    expect(mountedRows().length).toBeLessThanOrEqual(MAX_MOUNTED);
    expect(screen.getByTestId('transcription_item.t0')).toBeOnTheScreen();

    // Row 500 sits at a known offset: the list places it there without measuring any row.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 * TRANSCRIPTION_ITEM_HEIGHT },
        contentSize: { width: VIEWPORT.width, height: contentHeight },
        layoutMeasurement: VIEWPORT,
      },
    });
    settle();
    expect(mountedRows().length).toBeLessThanOrEqual(MAX_MOUNTED);
    expect(screen.getByTestId('transcription_item.t500')).toBeOnTheScreen();
    // The first screen's rows stay mounted for a jump back to the top; the rows between go.
    expect(screen.queryByTestId('transcription_item.t250')).toBeNull();
  });

  it('shows every session of a short folder', () => {
    renderWithScope(<FolderSessionList folderId="f1" transcriptions={sessions(2)} />);
    settle();
    expect(mountedRows().map((row) => row.props.testID)).toEqual([
      'transcription_item.t0',
      'transcription_item.t1',
    ]);
  });
});
