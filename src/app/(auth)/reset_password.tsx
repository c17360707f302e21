/*
 * Takes the email and code from the navigation extra, read for the resetPassword route, and passes
 * them on.
 */
import { AppRoutes, emailCodeArgs, useNavigationExtra } from '@/core/router';
import { ResetPasswordScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function ResetPasswordRoute() {
  const { email, code } = emailCodeArgs(useNavigationExtra(), AppRoutes.resetPassword);
  return <ResetPasswordScreen email={email} code={code} />;
}
