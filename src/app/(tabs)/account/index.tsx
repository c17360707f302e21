/*
 * Shows the account tab's root page, beneath its other pages.
 */
import { AccountScreen } from '@/features/account';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function AccountRoute() {
  return <AccountScreen />;
}
