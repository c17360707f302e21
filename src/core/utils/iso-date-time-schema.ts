import * as v from 'valibot';

import { parseIsoDateTime } from './iso-date-time';

/** A record's ISO 8601 date-time text, read as a Date; any other text is an issue. */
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
