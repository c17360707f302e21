/*
 * Takes the email and code from the navigation extra, read for the registerComplete route, and
 * passes them to the screen.
 */
import { AppRoutes, emailCodeArgs, useNavigationExtra } from '@/core/router';
import { RegisterCompleteScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function RegisterCompleteRoute() {
  const { email, code } = emailCodeArgs(useNavigationExtra(), AppRoutes.registerComplete);
  return <RegisterCompleteScreen email={email} code={code} />;
}
