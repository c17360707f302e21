import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { instantScreenOptions, slidingScreenOptions } from '@/core/router';
import { AppScopeProvider, type AppScope } from '@/core/scope';
import { ToastHost } from '@/shared/widgets';

/**
 * The real route files (src/app) over `scope`, opened at `initialUrl`, under a
 * root layout with a toast host. The dictaphone tab is a light stand-in unless
 * `overrides` say otherwise. Note: renderRouter runs the test on Jest's fake clock.
 */
export function renderRoutes(
  scope: AppScope,
  initialUrl: string,
  overrides: Record<string, ComponentType> = {},
) {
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
  const rendered = renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        _layout: TestRootLayout,
        '(tabs)/dictaphone/index': () => <Text>Dictaphone</Text>,
        ...overrides,
      },
    },
    { initialUrl },
  );
  return Object.assign(rendered, {
    /** Waits, inside act, until the recordings to sort the home frame loads are listed. */
    recordingsListed: () =>
      act(async () => {
        const list = scope.recordingListProvider;
        await new Promise<void>((resolve) => {
          if (list.state.status !== 'loading') return resolve();
          const unsubscribe = list.subscribe((next) => {
            if (next.status === 'loading') return;
            unsubscribe();
            resolve();
          });
        });
      }),
  });
}

/**
 * `renderRoutes`, then back on the real clock once the first navigation has settled: for screens
 * that talk to a real service on timers of their own (a follow-up every second, uploads), whose
 * waits must be real waits.
 */
export function renderRoutesOnRealTime(scope: AppScope, initialUrl: string) {
  const rendered = renderRoutes(scope, initialUrl);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  return rendered;
}
