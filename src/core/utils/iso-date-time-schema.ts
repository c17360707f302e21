import * as v from 'valibot';

import { parseIsoDateTime } from './iso-date-time';

/** An ISO 8601 text read as a Date; any other value or a bad date is an issue. */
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

/** A whole number. */
export const integerSchema = v.pipe(v.number(), v.integer());

/** "key: message; …" for an error message naming where a record was unreadable. */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[], root: string): string {
  return issues.map((issue) => `${v.getDotPath(issue) ?? root}: ${issue.message}`).join('; ');
}
