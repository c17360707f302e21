import type { CoreServices } from '@/core/services';

/**
 * Filled in by the composition root (`src/scope/app-scope.ts`) through
 * declaration merging: `interface ScopeRegistry { scope: AppScope }`. Core and
 * the features then see the full scope's type without core importing any
 * feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScopeRegistry {}

/** The root state scope of the run: every service and state holder. */
export type AppScope = ScopeRegistry extends { scope: infer Scope } ? Scope : CoreServices;
