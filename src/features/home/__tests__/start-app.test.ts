/*
 * Checks the outcomes of starting the app: a scope, a returned refusal with its reason, or an
 * exception. The inputs are factories, so a test can replace one step and see whether the later
 * ones run.
 */
import { resolveSettings } from '@/core/config';
import { createAppScope } from '@/scope';
import { createNodePlatform } from '@test/platform/create-node-platform';

import { startApp } from '../state/start-app';

/**
 * Working inputs with just the service address left open; tests spread them and override what they
 * need.
 */
const inputs = (apiBaseUrl: string) => ({
  createPlatform: () => createNodePlatform(),
  loadSettings: () => resolveSettings({ apiBaseUrl }),
  createAppScope,
  loggingEnabled: false,
});

describe('startApp', () => {
  it('builds the root scope from the settings', () => {
    const start = startApp(inputs('https://api.vesk.fr'));
    // `ok` narrows the result before `scope` is read; on a refusal the expression is false and the
    // comparison fails.
    expect(start.ok && start.scope.settings.apiBaseUrl).toBe('https://api.vesk.fr');
  });

  it('stops with the French reason when the service address is refused', () => {
    expect(startApp(inputs('http://api.vesk.fr'))).toEqual({
      ok: false,
      message: expect.stringContaining('doit être en HTTPS'),
    });
  });

  it('stops before building anything when the device lacks a feature, naming it', () => {
    const platform = createNodePlatform();
    platform.capabilities.missingNames = ['WebAssembly et les workers'];
    // Wraps the real function, so the spy would still build a scope if it were called.
    const buildScope = jest.fn(createAppScope);
    const start = startApp({
      ...inputs('https://api.vesk.fr'),
      createPlatform: () => platform,
      createAppScope: buildScope,
    });
    expect(start).toEqual({ ok: false, missingCapabilities: ['WebAssembly et les workers'] });
    expect(buildScope).not.toHaveBeenCalled();
  });

  // Refused settings and missing features come back as values; an unexpected error must reach the
  // caller unchanged.
  it('lets any other start-up failure through', () => {
    const broken = {
      ...inputs('https://api.vesk.fr'),
      createPlatform: () => {
        throw new Error('no platform');
      },
    };
    expect(() => startApp(broken)).toThrow('no platform');
  });
});
