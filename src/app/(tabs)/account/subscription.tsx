import { SubscriptionScreen } from '@/features/account/screens/subscription-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function SubscriptionRoute() {
  return <SubscriptionScreen />;
}
