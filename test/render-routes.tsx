import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { instantScreenOptions, slidingScreenOptions } from '@/core/router';
import { AppScopeProvider } from '@/core/scope';
import type { AppScope } from '@/scope';
import { ToastHost } from '@/shared/widgets';

/**
 * The real route files over `scope`, with the app's toast layer, opened at `initialUrl`. The
 * router's render turns fake timers on; the screens here talk to a real service, so once the
 * first navigation has settled the clock is real again (waits are then real waits).
 */
export function renderRoutes(scope: AppScope, initialUrl: string) {
  function TestRootLayout() {
    return (
      <AppScopeProvider scope={scope}>
        <View style={{ flex: 1 }}>
          <Stack screenOptions={slidingScreenOptions}>
            <Stack.Screen name="(tabs)" options={instantScreenOptions} />
          </Stack>
          <ToastHost />
        </View>
      </AppScopeProvider>
    );
  }
  const app = renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        _layout: TestRootLayout,
        '(tabs)/dictaphone/index': () => <Text>Dictaphone</Text>,
      },
    },
    { initialUrl },
  );
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  return app;
}
