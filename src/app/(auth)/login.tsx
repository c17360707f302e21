import { LoginScreen } from '@/features/auth/screens/login-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function LoginRoute() {
  return <LoginScreen />;
}
