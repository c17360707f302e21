import type { CoreServices } from '@/core/services';

/**
 * Filled in by the composition root (`src/scope/app-scope.ts`) through
 * declaration merging: `interface ScopeRegistry { scope: AppScope }`. Core and
 * the features then see the full scope's type without core importing any
 * feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScopeRegistry {}

/**
 * Each feature's services under the feature's name (`folders: FoldersServices`), filled in
 * by the composition root the same way. A feature reads only its own entry
 * (`useFeatureServices('folders')`); ESLint refuses another name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureRegistry {}

export type FeatureName = keyof FeatureRegistry;

/** The root state scope of the run: every service and state holder. */
export type AppScope = (ScopeRegistry extends { scope: infer Scope } ? Scope : CoreServices) & {
  /** The same services, by feature: what `useFeatureServices` reads. */
  readonly features: FeatureRegistry;
};
