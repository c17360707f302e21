export { createAppScope, type AppScope, type AppScopeOptions, type BaseScope } from './app-scope';
export { AppScopeProvider, useAppScope, useScoped } from './scope-provider';
