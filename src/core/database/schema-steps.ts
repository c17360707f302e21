import { READ_SNAPSHOTS_STEP } from '@/core/offline/read-snapshots-step';

import { FILING_QUEUE_STEP } from './filing-queue-step';
import { SESSION_SEARCH_STEP } from './session-search-step';
import { SOURCE_FILE_NAME_STEP } from './source-file-name-step';

/** One schema change after version 2: additive only, run once, in its own transaction. */
export interface SchemaStep {
  readonly version: number;
  /** What the step adds, for the log. */
  readonly summary: string;
  readonly statements: readonly string[];
}

/**
 * Every change after version 2, in version order. A new table, column or
 * index is a new step at the end; a landed step is never edited.
 */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  SOURCE_FILE_NAME_STEP,
  FILING_QUEUE_STEP,
  SESSION_SEARCH_STEP,
  READ_SNAPSHOTS_STEP,
];
