import { LoginScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function LoginRoute() {
  return <LoginScreen />;
}
