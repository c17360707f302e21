import { loginArgs, useNavigationExtra } from '@/core/router';
import { LoginScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function LoginRoute() {
  const { email } = loginArgs(useNavigationExtra());
  // Sent back here with another address (after a registration): a fresh form holding it.
  return <LoginScreen key={email} initialEmail={email} />;
}
