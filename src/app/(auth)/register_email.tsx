/*
 * Shows the first registration screen's email form without any arguments.
 */
import { RegisterEmailScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function RegisterEmailRoute() {
  return <RegisterEmailScreen />;
}
