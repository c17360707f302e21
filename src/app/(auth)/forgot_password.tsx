import { ForgotPasswordScreen } from '@/features/auth/screens/forgot-password-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
