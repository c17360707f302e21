export {
  createCoreServices,
  type AppScopeOptions,
  type CoreServices,
} from './create-core-services';
