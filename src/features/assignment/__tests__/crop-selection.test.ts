/*
 * Pins the pure rules behind the crop sheet: how times are shown, how many steps the slider has
 * and which selections are refused. Lengths round up while positions truncate.
 */
import {
  cropDivisions,
  cropRefusal,
  formatCropDuration,
  formatCropTime,
} from '../models/crop-selection';

describe('crop display formats', () => {
  it.each([
    [65_000, '1:05'],
    [3_660_000, '61:00'],
    [60_400, '1:01'],
    [0, '0:00'],
  ])('%i ms lasts %s', (ms, text) => {
    expect(formatCropDuration(ms)).toBe(text);
  });

  it.each([
    [7_499.9, '0:07.4'],
    [0, '0:00.0'],
    [70_400, '1:10.4'],
    [3_661_250, '61:01.2'],
  ])('%p ms is shown as %s', (ms, text) => {
    expect(formatCropTime(ms)).toBe(text);
  });
});

describe('crop selection rules', () => {
  // Part seconds are dropped before multiplying: 61,900 ms counts as 61 s, hence 610 steps.
  it.each([
    [800, 100],
    [999, 100],
    [1000, 10],
    [61_000, 610],
    [61_900, 610],
  ])('a take of %i ms has %i slider steps', (total, divisions) => {
    expect(cropDivisions(total)).toBe(divisions);
  });

  // Both limits are inclusive: 100 and 59,900 still count as the whole take, 999 ms is refused and
  // 1,000 ms passes.
  it.each([
    ['the untouched selection', 0, 60_000, 'whole-file'],
    ['ends moved by less than 100 ms', 100, 59_900, 'whole-file'],
    ['the start moved to 0.2 s', 200, 60_000, null],
    ['the end moved to 59.8 s', 0, 59_800, null],
    ['under one second', 10_000, 10_999, 'too-short'],
    ['exactly one second', 10_000, 11_000, null],
  ])('%s', (_label, start, end, refusal) => {
    expect(cropRefusal(start, end, 60_000)).toBe(refusal);
  });
});
