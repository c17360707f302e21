import { Stack } from 'expo-router';

import { instantScreenOptions, slidingScreenOptions } from '@/core/router';
import { SessionRedirect } from '@/core/router/session-redirect';
import { LegalGate } from '@/features/legal';
import { ToastHost } from '@/shared/widgets';

/**
 * The router-driven frame (the sign-in routes and the tab shell) behind the
 * legal gate, with the app's one toast above both.
 */
export function AppFrame() {
  return (
    <>
      <LegalGate>
        <SessionRedirect />
        <Stack screenOptions={slidingScreenOptions}>
          <Stack.Screen name="(tabs)" options={instantScreenOptions} />
        </Stack>
      </LegalGate>
      <ToastHost />
    </>
  );
}
