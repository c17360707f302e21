import { Redirect } from 'expo-router';

import { INITIAL_LOCATION } from '@/core/router';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

/** "/" (the default route the platform hands over) opens the dictaphone. */
export default function Index() {
  return <Redirect href={INITIAL_LOCATION} />;
}
