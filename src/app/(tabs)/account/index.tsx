import { AccountScreen } from '@/features/account/screens/account-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AccountRoute() {
  return <AccountScreen />;
}
