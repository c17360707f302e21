import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { instantScreenOptions, slidingScreenOptions } from '@/core/router';
import { AppScopeProvider } from '@/core/scope';

import type { TestScope } from './create-test-scope';

type RouteOverrides = Record<string, unknown>;

/**
 * The real route files of src/app under a root layout over `testScope` (the
 * sign-in redirects left out), starting at `initialUrl`; `overrides` replaces
 * some routes with light stand-ins.
 */
export function renderAppRoutes(
  testScope: TestScope,
  initialUrl: string,
  overrides: RouteOverrides = {},
) {
  function TestRootLayout() {
    return (
      <AppScopeProvider scope={testScope.scope}>
        <Stack screenOptions={slidingScreenOptions}>
          <Stack.Screen name="(tabs)" options={instantScreenOptions} />
        </Stack>
      </AppScopeProvider>
    );
  }
  return renderRouter(
    { appDir: 'src/app', overrides: { _layout: TestRootLayout, ...overrides } },
    { initialUrl },
  );
}
