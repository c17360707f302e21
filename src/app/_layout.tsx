/*
 * Builds the app's scope once, then chooses what the root shows from the outcome. A failed start
 * ends on an error screen; a successful one shows a shell until startup is ready, then the routes.
 * The routes sit inside the database ownership gate and the scope provider, so they render below
 * both.
 */
import { SplashScreen, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { loadSettings } from '@/core/config/load-settings';
import { createPlatform } from '@/core/platform/create-platform';
import { AppScopeProvider } from '@/core/scope';
import { saveBeforeHandOver } from '@/features/dictaphone';
import {
  AppFrame,
  DatabaseOwnershipGate,
  StartupErrorScreen,
  StartupShell,
  UnsupportedBrowserScreen,
  startApp,
  useStartupReady,
} from '@/features/home';
import { createAppScope } from '@/scope';

// The native splash stays up until the portrait lock and the fonts are done.
void SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  // The state initialiser runs startApp on the first render and keeps its result, so later renders
  // reuse the same scope.
  const [start] = useState(() =>
    startApp({ createPlatform, loadSettings, createAppScope, loggingEnabled: __DEV__ }),
  );
  const ready = useStartupReady(start.ok ? start.scope : null);

  // A failed start never becomes ready, so it must lift the splash too, or its error screen would
  // stay hidden.
  useEffect(() => {
    if (ready || !start.ok) void SplashScreen.hideAsync();
  }, [ready, start.ok]);

  if (!start.ok) {
    return 'missingCapabilities' in start ? (
      <UnsupportedBrowserScreen missing={start.missingCapabilities} />
    ) : (
      <StartupErrorScreen message={start.message} />
    );
  }
  if (!ready) return <StartupShell />;
  const { scope } = start;
  return (
    <DatabaseOwnershipGate
      ownership={scope.platform.database.ownership}
      beforeHandOver={() => saveBeforeHandOver(scope.recorderProvider)}
      storageSpace={scope.platform.storageSpace}
    >
      <AppScopeProvider scope={scope}>
        <AppFrame />
        <RouteStatusBar />
      </AppScopeProvider>
    </DatabaseOwnershipGate>
  );
}

/** The sign-in screens have no navy app bar under the status bar: dark icons there. */
function RouteStatusBar() {
  // The first segment is the route group, so every screen under (auth) matches.
  const onBeige = useSegments()[0] === '(auth)';
  return <StatusBar style={onBeige ? 'dark' : 'light'} />;
}
