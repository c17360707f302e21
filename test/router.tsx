import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { instantScreenOptions, slidingScreenOptions } from '@/core/router';
import { AppScopeProvider } from '@/core/scope';

import { createTestScope, type TestScope } from './create-test-scope';

type RouteOverrides = Record<string, unknown>;

/**
 * A device whose stored session (a lawyer's) is restored while the service is out of reach:
 * the tab frame, which draws nothing for a visitor the sign-in redirects would send away, shows.
 */
export async function offlineSignedInScope(): Promise<TestScope> {
  const testScope = createTestScope({ settings: { apiBaseUrl: 'http://127.0.0.1:9' } });
  const { tokenStorageProvider, authStateProvider } = testScope.scope;
  await tokenStorageProvider.saveUser({
    id: 'u1',
    email: 'claire@vesk.test',
    title: 'Avocat',
    created_at: '2025-01-15T10:00:00Z',
    updated_at: '2025-01-15T10:00:00Z',
  });
  await tokenStorageProvider.saveAccessToken('opaque-access');
  await tokenStorageProvider.saveRefreshToken('opaque-refresh');
  await authStateProvider.ensureBuilt();
  return testScope;
}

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
