/*
 * Builds an app scope on the Node platform with a capturing logger, and returns all three so a
 * test can inspect the platform and the log lines behind the scope.
 */
import { DEVELOPMENT_SETTINGS, type Settings } from '@/core/config';
import { createAppScope, type AppScope } from '@/scope';

import { createCapturingLogger, type CapturingLogger } from './capture-logger';
import { createNodePlatform, type NodePlatform } from './platform/create-node-platform';

export interface TestScopeOptions {
  platform?: NodePlatform;
  settings?: Partial<Settings>;
}

export interface TestScope {
  scope: AppScope;
  platform: NodePlatform;
  logger: CapturingLogger;
}

/** A fresh, isolated scope over the Node platform: nothing is shared between tests. */
export function createTestScope(options: TestScopeOptions = {}): TestScope {
  const platform = options.platform ?? createNodePlatform();
  const logger = createCapturingLogger();
  // Overrides are spread last, so a test names only the settings it changes and the development
  // values fill the rest.
  const settings: Settings = { ...DEVELOPMENT_SETTINGS, ...options.settings };
  const scope = createAppScope({ platform, settings, logger });
  return { scope, platform, logger };
}
