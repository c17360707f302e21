import * as v from 'valibot';

/** A whole number. */
export const integerSchema = v.pipe(v.number(), v.integer());

/** "key: message; …" for an error message naming where a record was unreadable. */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[], root: string): string {
  return issues.map((issue) => `${v.getDotPath(issue) ?? root}: ${issue.message}`).join('; ');
}
