/*
 * Shows the help screen on the account tab's stack.
 */
import { HelpScreen } from '@/features/account';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function HelpRoute() {
  return <HelpScreen />;
}
