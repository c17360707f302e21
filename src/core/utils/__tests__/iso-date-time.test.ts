/*
 * Checks which date texts are read, to the millisecond, and which give null.
 */
import { parseIsoDateTime } from '../iso-date-time';

describe('parseIsoDateTime', () => {
  // Offsets are subtracted: 12:30 at +02:00 is 10:30 UTC. Microseconds are cut to 123 ms, and
  // texts without a zone count as local time.
  it.each([
    ['UTC with microseconds', '2025-01-15T10:00:00.123456Z', Date.UTC(2025, 0, 15, 10, 0, 0, 123)],
    ['an offset', '2025-01-15T12:30:00+02:00', Date.UTC(2025, 0, 15, 10, 30)],
    ['a compact negative offset', '2025-01-15T05:00:00-0500', Date.UTC(2025, 0, 15, 10)],
    ['a space separator', '2025-01-15 10:00:00Z', Date.UTC(2025, 0, 15, 10)],
    ['local time', '2025-01-15T10:00:00', new Date(2025, 0, 15, 10).getTime()],
    ['a date only', '2025-01-15', new Date(2025, 0, 15).getTime()],
    ['a leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (_case, text, epochMs) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epochMs);
  });

  // `Date.UTC` would roll 30 February over into March; here such a day must be refused.
  it.each([
    ['an impossible day', '2025-02-30T10:00:00Z'],
    ['no leap day', '2025-02-29'],
    ['hour 24', '2025-01-15T24:00:00Z'],
    ['a French date', '15/01/2025'],
    ['free text', 'hier'],
    ['an empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
