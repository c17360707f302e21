export { useCoreServices, useFeatureServices } from './feature-services';
export { AppScopeProvider, useAppScope, useScoped } from './scope-provider';
export type { AppScope, FeatureName, FeatureRegistry, ScopeRegistry } from './scope-registry';
export { useLogger } from './use-logger';
