import type { SchemaStep } from './schema-steps';

/** An imported file keeps the name it had on the phone, so that its row can be told apart. */
export const SOURCE_FILE_NAME_STEP: SchemaStep = {
  version: 3,
  summary: 'recordings.source_file_name',
  statements: ['ALTER TABLE recordings ADD COLUMN source_file_name TEXT'],
};
