import { SESSION_SEARCH_STATEMENTS } from './session-search-schema';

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
  {
    version: 5,
    summary: 'session search index and its saved parts',
    statements: SESSION_SEARCH_STATEMENTS,
  },
];
