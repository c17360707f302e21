import { ProfileScreen } from '@/features/account/screens/profile-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
