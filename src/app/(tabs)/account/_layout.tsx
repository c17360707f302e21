import { Stack } from 'expo-router';

import { instantScreenOptions, slidingScreenOptions } from '@/core/router';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

// Deep links land on top of the tab's root page, so that back leads there.
export const unstable_settings = { initialRouteName: 'index' };

export default function AccountStack() {
  return (
    <Stack screenOptions={slidingScreenOptions}>
      <Stack.Screen name="index" options={instantScreenOptions} />
    </Stack>
  );
}
