/*
 * Shows the subscription screen on the account tab's stack.
 */
import { SubscriptionScreen } from '@/features/account';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function SubscriptionRoute() {
  return <SubscriptionScreen />;
}
