import * as v from 'valibot';

// Date, optional time with optional fraction, optional zone: what the service's
// JSON carries ("2025-01-15T10:00:00.123456Z", "2025-01-15T10:00:00", "2025-01-15").
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date-time the same way on every JavaScript engine
 * (Hermes and browsers disagree on the loose forms). A text without zone is
 * local time. Null when the text is not a valid date-time.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));

  // Date rolls 2025-02-30 over to March: refuse it instead.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (
    calendar.getUTCFullYear() !== year ||
    calendar.getUTCMonth() !== month - 1 ||
    calendar.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, millisecond);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000);
}

/** A valibot schema: an ISO 8601 text read as a Date by `parseIsoDateTime`, refused when invalid. */
export const isoDateTimeSchema = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const date = parseIsoDateTime(dataset.value);
    if (date === null) {
      addIssue({ message: `Invalid date-time "${dataset.value}"` });
      return NEVER;
    }
    return date;
  }),
);
