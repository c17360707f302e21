export {
  RouterErrorBoundary as ErrorBoundary,
  TabStack as default,
  tabStackSettings as unstable_settings,
} from '@/core/router';
