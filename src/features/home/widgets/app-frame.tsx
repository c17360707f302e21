import { Stack } from 'expo-router';

import { instantScreenOptions, slidingScreenOptions, stackScreenLayout } from '@/core/router';
import { SessionRedirect, useSessionRestored } from '@/core/router/session-redirect';
import { FilingQueueSender } from '@/features/filing';
import { LegalGate } from '@/features/legal';
import { DesktopColumn, ToastHost, useFocusRing } from '@/shared/widgets';

import { StartScreen } from './start-screen';

/**
 * The router-driven frame (the sign-in routes and the tab shell) behind the
 * legal gate, with the app's one toast above both. The routes wait for the
 * stored session, so that the page they open is the one asked for. A wide window shows it all in
 * a centred column.
 */
export function AppFrame() {
  const restored = useSessionRestored();
  useFocusRing();
  return (
    <DesktopColumn>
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
    </DesktopColumn>
  );
}
