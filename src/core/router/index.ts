export { NavigationError } from './navigation-error';
export {
  EXTRA_PARAM,
  NAVIGATION_EXTRAS_LIMIT,
  NavigationExtras,
  emailCodeArgs,
  folderNameFromExtra,
  loginArgs,
  verificationCodeArgs,
  type EmailCodeExtra,
  type LoginExtra,
  type VerificationCodeExtra,
  type VerificationPurpose,
} from './navigation-extras';
export {
  branchKeyAt,
  branchKeys,
  shellNavigatorAccountKey,
  shellNavigatorDictaphoneKey,
  shellNavigatorTranscriptionsKey,
  type BranchKey,
} from './navigator-keys';
export { InertView, type InertViewProps } from './inert-view';
export { RouterErrorBoundary } from './router-error-boundary';
export { useMayEnterHome } from './session-redirect';
export { createRouterServices, type RouterServices } from './router-services';
export { AppRoutes, INITIAL_LOCATION } from './routes';
export { instantScreenOptions, slidingScreenOptions } from './stack-options';
export { stackScreenLayout } from './stack-screen-layout';
export { TabStack, tabStackSettings } from './tab-stack';
export { useAppNavigation, type AppNavigation } from './use-app-navigation';
export { useNavigationExtra, useRequiredParam } from './use-route-inputs';
