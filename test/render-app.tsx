import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { EXTRA_PARAM } from '@/core/router';
import { AppScopeProvider } from '@/core/scope';
import { AppFrame } from '@/features/home';

import type { TestScope } from './create-test-scope';

/**
 * The app's real route files under the app's own frame (legal gate, redirect
 * rule, stack, toast), over `testScope`. The tabs are stood in for
 * by their names: the sign-in routes are what the callers look at.
 */
export function renderApp(
  testScope: TestScope,
  initialUrl: string,
  overrides: Record<string, ComponentType> = {},
) {
  function TestRootLayout() {
    return (
      <AppScopeProvider scope={testScope.scope}>
        <AppFrame />
      </AppScopeProvider>
    );
  }
  const app = renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        _layout: TestRootLayout,
        '(tabs)/_layout': function TabsStandIn() {
          return <Text>Onglets</Text>;
        },
        ...overrides,
      },
    },
    { initialUrl },
  );
  // renderRouter turns on fake timers, ticks included, which stall Node's
  // streams: these screens talk to a real service, so the real clock it is.
  jest.useRealTimers();
  return app;
}

/** A URL opening `path` with `extra` as its navigation extra, as the app's navigation builds it. */
export function withExtra(testScope: TestScope, path: string, extra: unknown): string {
  return `${path}?${EXTRA_PARAM}=${testScope.scope.navigationExtras.put(extra)}`;
}
