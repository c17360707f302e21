import type { CoreServices } from '@/core/services';

import { useAppScope } from './scope-provider';
import type { FeatureName, FeatureRegistry } from './scope-registry';

/**
 * A feature's own services, for its hooks and screens: `useFeatureServices('folders')`
 * inside src/features/folders only (ESLint refuses another feature's name there). Another
 * feature's services are reached through that feature's index and its hooks.
 */
export function useFeatureServices<K extends FeatureName>(feature: K): FeatureRegistry[K] {
  return useAppScope().features[feature];
}

/** The infrastructure every feature builds on: the platform, logger, query client… */
export function useCoreServices(): CoreServices {
  return useAppScope();
}
