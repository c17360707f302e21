/*
 * Pins down which service addresses are accepted and how blank settings are filled in, on plain
 * values without Expo's constants or the environment.
 */
import {
  DEVELOPMENT_SETTINGS,
  resolveSettings,
  SettingsError,
  validateBaseUrl,
} from '@/core/config';

describe('validateBaseUrl', () => {
  it.each([
    ['https://api.vesk.fr', 'https://api.vesk.fr'],
    ['https://api.vesk.fr/', 'https://api.vesk.fr'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (input, origin) => {
    expect(validateBaseUrl(input)).toBe(origin);
  });

  // Only the last entry fails to parse; the private-network address parses but is refused because
  // plain HTTP passes for loopback hosts alone.
  it.each([
    'http://api.vesk.fr',
    'http://192.168.1.10:8787',
    'ftp://api.vesk.fr',
    'https://api.vesk.fr/v1',
    'https://user:pw@api.vesk.fr',
    'https://api.vesk.fr?x=1',
    'pas une adresse',
  ])('refuses %s with a clear error', (input) => {
    expect(() => validateBaseUrl(input)).toThrow(SettingsError);
  });
});

describe('resolveSettings', () => {
  it('falls back to the development defaults for missing or blank values', () => {
    // "  " trims to nothing and the client id is absent, so all three fields take their fallback.
    expect(resolveSettings({ apiBaseUrl: '  ', supportEmail: undefined })).toEqual(
      DEVELOPMENT_SETTINGS,
    );
  });

  it('refuses a configured base URL that is not HTTPS', () => {
    // The pattern singles out the protocol refusal: the other two messages never mention HTTPS.
    expect(() => resolveSettings({ apiBaseUrl: 'http://api.vesk.fr' })).toThrow(/HTTPS/);
  });
});
