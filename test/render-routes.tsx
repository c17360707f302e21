import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { instantScreenOptions, slidingScreenOptions } from '@/core/router';
import { AppScopeProvider, type AppScope } from '@/core/scope';
import { ToastHost } from '@/shared/widgets';

export interface RenderRoutesOptions {
  /** Route files replaced by stand-ins; the dictaphone tab is a light one unless given. */
  overrides?: Record<string, ComponentType>;
  /**
   * renderRouter turns Jest's fake clock on. Screens that talk to a real service over many
   * waits get the real clock back once the first navigation has settled.
   */
  realClock?: boolean;
}

/** The real route files (src/app) over `scope`, opened at `initialUrl`, with a toast host. */
export function renderRoutes(
  scope: AppScope,
  initialUrl: string,
  { overrides = {}, realClock = false }: RenderRoutesOptions = {},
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
  if (realClock) {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  }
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
