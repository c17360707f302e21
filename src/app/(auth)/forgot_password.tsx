/*
 * Shows the forgot-password screen, which takes nothing from the navigation.
 */
import { ForgotPasswordScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
