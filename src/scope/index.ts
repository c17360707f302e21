export { createAppScope, type AppScope, type AppScopeOptions } from './app-scope';
