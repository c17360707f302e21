/*
 * Shows the profile screen on the account tab's stack.
 */
import { ProfileScreen } from '@/features/account';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
