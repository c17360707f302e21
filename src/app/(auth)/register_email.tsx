import { RegisterEmailScreen } from '@/features/auth/screens/register-email-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function RegisterEmailRoute() {
  return <RegisterEmailScreen />;
}
