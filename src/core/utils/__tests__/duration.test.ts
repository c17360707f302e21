/*
 * Pins down the text and rounding of the duration helpers with tables of inputs and expected
 * results, chosen around the points where the format changes.
 */
import {
  formatClock,
  formatDurationUnits,
  formatMinutes,
  roundDurationToSeconds,
  type ClockStyle,
} from '../duration';

describe('formatClock', () => {
  // The type arguments check each style name against ClockStyle. MM:SS drops whole hours (3907 s
  // reads 05:07), while M:SS keeps counting minutes (3660 s reads 61:00).
  it.each<[number, ClockStyle, string]>([
    [0, 'M:SS', '0:00'],
    [65, 'M:SS', '1:05'],
    [3660, 'M:SS', '61:00'],
    [7.9, 'M:SS', '0:07'],
    [-3, 'M:SS', '0:00'],
    [0, 'MM:SS', '00:00'],
    [65, 'MM:SS', '01:05'],
    [3600 + 5 * 60 + 7, 'MM:SS', '05:07'],
    [7, 'H:MM:SS', '0:00:07'],
    [7199, 'H:MM:SS', '1:59:59'],
    [36000, 'H:MM:SS', '10:00:00'],
    [59, 'auto', '0:59'],
    [3599, 'auto', '59:59'],
    [3600, 'auto', '1:00:00'],
    [3725, 'auto', '1:02:05'],
  ])('%d s as %s reads %s', (seconds, style, text) => {
    expect(formatClock(seconds, style)).toBe(text);
  });
});

// From 3600 s on, seconds give way to hours, which never become days: 90061 s is 25 h, 1 min and a
// dropped second.
describe('formatDurationUnits', () => {
  it.each([
    [0, '0m 0s'],
    [754, '12m 34s'],
    [3599, '59m 59s'],
    [3600, '1h 0m'],
    [3720, '1h 2m'],
    [90061, '25h 1m'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatDurationUnits(seconds)).toBe(text);
  });
});

describe('formatMinutes', () => {
  it.each([
    [0, '0min'],
    [-5, '0min'],
    [1, '1min'],
    [45, '45min'],
    [60, '1h'],
    [65, '1h5min'],
    [120, '2h'],
    [599, '9h59min'],
    [6001, '100h1min'],
  ])('%d min reads %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

// Rounds up, but drops fractions of a millisecond first: 1001 gives 2, yet 1000.9 gives 1.
describe('roundDurationToSeconds', () => {
  it.each([
    [0, 0],
    [1, 1],
    [1000, 1],
    [1001, 2],
    [59_001, 60],
    [61_200, 62],
    [1000.9, 1],
  ])('%d ms → %d s', (ms, seconds) => {
    expect(roundDurationToSeconds(ms)).toBe(seconds);
  });
});
