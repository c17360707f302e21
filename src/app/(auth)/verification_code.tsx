/*
 * Takes the email and the purpose of the code from the navigation extra and passes both to the
 * screen.
 */
import { useNavigationExtra, verificationCodeArgs } from '@/core/router';
import { VerificationCodeScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function VerificationCodeRoute() {
  const { email, purpose } = verificationCodeArgs(useNavigationExtra());
  return <VerificationCodeScreen email={email} purpose={purpose} />;
}
