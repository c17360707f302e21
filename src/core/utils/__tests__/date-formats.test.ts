/*
 * Checks the French formats on dates built from local parts, so the results hold in any time zone.
 */
import { formatFr, formatLongDate, formatShortDate, formatTime } from '../date-formats';

describe('French date formats', () => {
  // Months count from 0, so this is 31 January.
  const instant = new Date(2025, 0, 31, 14, 5);

  it.each([
    ['dd/MM/yyyy', formatShortDate(instant), '31/01/2025'],
    ['HH:mm', formatTime(instant), '14:05'],
    ['d MMMM yyyy', formatLongDate(new Date(2025, 2, 5)), '5 mars 2025'],
    [
      "'le' dd/MM/yyyy 'à' HH:mm",
      formatFr(new Date(2025, 2, 5, 9, 7), "'le' dd/MM/yyyy 'à' HH:mm"),
      'le 05/03/2025 à 09:07',
    ],
  ])('%s', (_pattern, formatted, expected) => {
    expect(formatted).toBe(expected);
  });
});
