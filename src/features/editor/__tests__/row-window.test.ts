/*
 * Checks the arithmetic that lets a long list mount a part of its rows. Heights become running
 * offsets, a visible band becomes a range of rows, and that range, plus a row being dragged,
 * becomes alternating runs of rows and empty space.
 */
import {
  rowOffsets,
  rowsBetween,
  windowSegments,
  type WindowSegment,
} from '@/features/editor/models/row-window';

// Five rows: 100, 50, 200, 100, 50 high, starting at 0, 100, 150, 350, 450; ending at 500.
const offsets = rowOffsets([100, 50, 200, 100, 50]);

test('offsets add the heights up', () => {
  expect(offsets).toEqual([0, 100, 150, 350, 450, 500]);
  // There is one offset more than there are rows, the last being the total height, so an empty
  // list still gives [0].
  expect(rowOffsets([])).toEqual([0]);
});

describe('rowsBetween', () => {
  // The end is exclusive, and a row that merely touches the band stays out: 0 to 100 takes row 0
  // alone, 0 to 101 also row 1. A band past either end gives an empty range there.
  test.each<[number, number, [number, number]]>([
    [0, 100, [0, 1]],
    [0, 101, [0, 2]],
    [99, 151, [0, 3]],
    [100, 150, [1, 2]],
    [200, 300, [2, 3]],
    [-900, 10, [0, 1]],
    [480, 2000, [4, 5]],
    [500, 900, [5, 5]],
    [-300, -100, [0, 0]],
  ])('from %d to %d: rows %j', (top, bottom, [start, end]) => {
    expect(rowsBetween(offsets, top, bottom)).toEqual({ start, end });
  });

  test('no rows, or an empty band, give nothing', () => {
    expect(rowsBetween([0], 0, 100)).toEqual({ start: 0, end: 0 });
    expect(rowsBetween(offsets, 100, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('windowSegments', () => {
  // The third column is the index of the held row, which must stay mounted because unmounting it
  // would take its gesture away in mid-drag. Held row 0 with window 3 to 5 leaves rows 1 and 2 as
  // space: 350 - 100 = 250.
  test.each<[string, [number, number], number | null, WindowSegment[]]>([
    [
      'rows in the middle, room above and below',
      [1, 3],
      null,
      [
        { kind: 'space', height: 100 },
        { kind: 'rows', start: 1, end: 3 },
        { kind: 'space', height: 150 },
      ],
    ],
    ['every row, no room', [0, 5], null, [{ kind: 'rows', start: 0, end: 5 }]],
    [
      'the held row above the window stays mounted',
      [3, 5],
      0,
      [
        { kind: 'rows', start: 0, end: 1 },
        { kind: 'space', height: 250 },
        { kind: 'rows', start: 3, end: 5 },
      ],
    ],
    [
      'the held row below the window stays mounted',
      [0, 1],
      3,
      [
        { kind: 'rows', start: 0, end: 1 },
        { kind: 'space', height: 250 },
        { kind: 'rows', start: 3, end: 4 },
        { kind: 'space', height: 50 },
      ],
    ],
    [
      'a held row inside the window changes nothing',
      [1, 3],
      2,
      [
        { kind: 'space', height: 100 },
        { kind: 'rows', start: 1, end: 3 },
        { kind: 'space', height: 150 },
      ],
    ],
    ['nothing near the screen: all room', [5, 5], null, [{ kind: 'space', height: 500 }]],
  ])('%s', (_name, [start, end], held, expected) => {
    const segments = windowSegments(offsets, { start, end }, held);
    expect(segments).toEqual(expected);
    // The rows and the room always add up to the whole list.
    const total = segments.reduce(
      (sum, segment) =>
        sum +
        (segment.kind === 'space' ? segment.height : offsets[segment.end] - offsets[segment.start]),
      0,
    );
    expect(total).toBe(500);
  });
});
