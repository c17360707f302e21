import { Redirect } from 'expo-router';

import { AppRoutes, INITIAL_LOCATION, useMayEnterHome } from '@/core/router';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

/**
 * "/" (the default route the platform hands over) opens the dictaphone; a visitor the sign-in
 * redirects would send away goes to the login screen at once, without the tab frame being
 * built on the way.
 */
export default function Index() {
  return <Redirect href={useMayEnterHome() ? INITIAL_LOCATION : AppRoutes.login} />;
}
