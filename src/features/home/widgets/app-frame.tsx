import { Stack } from 'expo-router';

import { instantScreenOptions, slidingScreenOptions, stackScreenLayout } from '@/core/router';
import { SessionRedirect, useSessionRestored } from '@/core/router/session-redirect';
import { FilingQueueSender } from '@/features/filing';
import { LegalGate } from '@/features/legal';
import { ToastHost } from '@/shared/widgets';

import { StartScreen } from './start-screen';

/**
 * The router-driven frame (the sign-in routes and the tab shell) behind the
 * legal gate, with the app's one toast above both. The routes wait for the
 * stored session, so that the page they open is the one asked for.
 */
export function AppFrame() {
  const restored = useSessionRestored();
  return (
    <>
      <LegalGate>
        <SessionRedirect />
        {restored ? (
          <Stack screenOptions={slidingScreenOptions} screenLayout={stackScreenLayout}>
            <Stack.Screen name="(tabs)" options={instantScreenOptions} />
          </Stack>
        ) : (
          <StartScreen />
        )}
      </LegalGate>
      <FilingQueueSender />
      <ToastHost />
    </>
  );
}
