export { AppScopeProvider, useAppScope, useScoped } from './scope-provider';
export type { AppScope, ScopeRegistry } from './scope-registry';
export { useLogger } from './use-logger';
