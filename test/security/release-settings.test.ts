/*
 * Calls the app's config function under different environments and checks the service address it
 * gives: a production build with a missing or blank address throws, while development and test
 * builds leave it undefined.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

const ORIGINAL_ENV = process.env;

/**
 * The environment is swapped for a plain copy, so `afterEach` can put the untouched original back.
 * In a plain object `undefined` stays `undefined`; assigned to a key of the real `process.env` it
 * would become the text "undefined".
 */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  process.env = { ...ORIGINAL_ENV, ...env };
  return appConfig({ config: {} } as ConfigContext);
}

afterEach(() => {
  process.env = ORIGINAL_ENV;
});

describe('the service address of a build', () => {
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('stops a production build when it is %s', (_label, value) => {
    expect(() => configWith({ NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: value })).toThrow(
      'EXPO_PUBLIC_API_BASE_URL must be set for a production build (NODE_ENV=production)',
    );
  });

  it('bakes the given address into a production build', () => {
    const config = configWith({
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.vesk.fr',
    });
    expect(config.extra?.apiBaseUrl).toBe('https://api.vesk.fr');
  });

  it.each(['development', 'test'])(
    'lets a %s build fall back to the local dev-service',
    (nodeEnv) => {
      const config = configWith({ NODE_ENV: nodeEnv, EXPO_PUBLIC_API_BASE_URL: undefined });
      expect(config.extra?.apiBaseUrl).toBeUndefined();
    },
  );
});
