import Constants from 'expo-constants';

import { resolveSettings, type RawSettings, type Settings } from './settings';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the settings the app config baked into the build (`extra`), letting
 * `EXPO_PUBLIC_*` variables of the bundling environment win. Throws a
 * SettingsError when the base URL is not acceptable.
 */
export function loadSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  // Literal process.env accesses: Expo inlines them at bundle time.
  const raw: RawSettings = {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || text(extra.apiBaseUrl),
    googleServerClientId:
      process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID || text(extra.googleServerClientId),
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || text(extra.supportEmail),
  };
  return resolveSettings(raw);
}
