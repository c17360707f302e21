/*
 * Puts a component under the app's scope provider for a test and returns the render result
 * together with that scope, so that a test can reach the scope its component was rendered with.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppScopeProvider } from '@/core/scope';

import { createTestScope, type TestScope } from './create-test-scope';

export interface RenderWithScopeResult extends ReturnType<typeof render> {
  testScope: TestScope;
}

/** Renders `ui` inside a test scope (a fresh one unless given). */
export function renderWithScope(
  ui: ReactElement,
  options: { testScope?: TestScope } & Omit<RenderOptions, 'wrapper'> = {},
): RenderWithScopeResult {
  // The default runs `createTestScope` again on each call that gives no scope.
  const { testScope = createTestScope(), ...renderOptions } = options;
  const result = render(
    <AppScopeProvider scope={testScope.scope}>{ui}</AppScopeProvider>,
    renderOptions,
  );
  return { ...result, testScope };
}
