/*
 * Runs the token storage and the device identity against the stores of a Node platform, with a
 * fixed clock so that expiry can be tested to the second. Tests act through the service, then read
 * back either through it or straight from the platform's stores by key, which pins down both the
 * key names and which store holds what. Tokens are built here as unsigned text, since only their
 * payload matters to the expiry check.
 */
import { createNodePlatform } from '@test/platform/create-node-platform';

import { DeviceUtils } from '../device-utils';
import { TokenStorageService } from '../token-storage-service';

/**
 * A whole second, so the division by 1000 below loses nothing.
 */
const NOW = Date.UTC(2025, 0, 15, 10, 0, 0);

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * The signature is just "sig": `readJwtExpiry` counts the three parts and decodes the second, but
 * does not verify the third.
 */
function jwt(payload: unknown): string {
  return [base64Url('{"alg":"HS256","typ":"JWT"}'), base64Url(JSON.stringify(payload)), 'sig'].join(
    '.',
  );
}

/**
 * Hands back the platform too, so a test can seed or inspect the stores beneath the service.
 */
function storage(platform = createNodePlatform()) {
  return { platform, tokens: new TokenStorageService(platform, () => NOW) };
}

describe('isAccessTokenExpiredSoon', () => {
  // `exp` counts seconds while the clock counts milliseconds.
  const inSeconds = (seconds: number) => Math.floor(NOW / 1000) + seconds;

  // A token counts as expired when its expiry is less than 60,000 ms away: 59 s gives true, 61 s
  // gives false. The "é" takes two bytes in UTF-8, so that row also covers decoding beyond ASCII.
  // From the payload without `exp` onwards, reading the token throws and the service answers true,
  // which leads to a renewal instead of an error.
  it.each<[string, string | null, boolean]>([
    ['no token stored', null, true],
    ['expired an hour ago', jwt({ exp: inSeconds(-3600) }), true],
    ['expiring in 59 s', jwt({ exp: inSeconds(59) }), true],
    ['expiring in 61 s', jwt({ exp: inSeconds(61) }), false],
    ['expiring in 2 min', jwt({ exp: inSeconds(120), sub: 'é-user' }), false],
    ['a payload without exp', jwt({ sub: 'u1' }), true],
    ['a textual exp', jwt({ exp: String(inSeconds(600)) }), true],
    ['a payload that is not JSON', `${base64Url('{}')}.${base64Url('not json')}.sig`, true],
    ['a payload that is JSON null', jwt(null), true],
    ['two parts only', `${base64Url('{}')}.${base64Url(`{"exp":${inSeconds(600)}}`)}`, true],
    ['bad base64url', `x.${base64Url(`{"exp":${inSeconds(600)}}`)}!.sig`, true],
    ['plain text', 'opaque-token', true],
  ])('%s', async (_case, token, expected) => {
    const { tokens } = storage();
    // The null row saves nothing, so the answer comes from the empty store before any decoding.
    if (token !== null) await tokens.saveAccessToken(token);
    await expect(tokens.isAccessTokenExpiredSoon()).resolves.toBe(expected);
  });
});

describe('stored user', () => {
  // The unfinished object fails in `JSON.parse`; the other rows parse well and are turned down by
  // the object check. JSON null needs its own test there, because `typeof null` is "object".
  it.each([
    ['a JSON array', '[{"id":"u1"}]'],
    ['text that is not JSON', '{"id": "u1"'],
    ['a JSON string', '"u1"'],
    ['JSON null', 'null'],
  ])('reads %s as none', async (_case, text) => {
    const { platform, tokens } = storage();
    // Written directly, because `saveUser` would serialise the text a second time.
    await platform.preferences.setItem('user_data', text);
    await expect(tokens.getUser()).resolves.toBeNull();
  });

  it('round-trips a user record through "user_data"', async () => {
    const { platform, tokens } = storage();
    await tokens.saveUser({ id: 'u1', email: 'a@b.fr', title: null });
    expect(JSON.parse((await platform.preferences.getItem('user_data')) ?? '')).toEqual({
      id: 'u1',
      email: 'a@b.fr',
      title: null,
    });
    await expect(tokens.getUser()).resolves.toEqual({ id: 'u1', email: 'a@b.fr', title: null });
  });
});

describe('credentials and device identity', () => {
  it('keeps the tokens in the secure store and the user in the preferences', async () => {
    const { platform, tokens } = storage();
    await tokens.saveAccessToken('access-1');
    await tokens.saveRefreshToken('refresh-1');
    await tokens.saveUser({ id: 'u1' });
    await expect(platform.secureStore.getItem('access_token')).resolves.toBe('access-1');
    await expect(platform.secureStore.getItem('refresh_token')).resolves.toBe('refresh-1');
    await expect(platform.preferences.getItem('access_token')).resolves.toBeNull();
    // Another instance over the same stores sees the same values.
    const other = new TokenStorageService(platform);
    await expect(other.getRefreshToken()).resolves.toBe('refresh-1');
  });

  it('clearAll removes the credentials and the user but keeps the device id', async () => {
    const { platform, tokens } = storage();
    // The id has to be stored before `clearAll`, or there would be nothing to keep.
    const deviceId = await DeviceUtils.getDeviceId(platform);
    await tokens.saveAccessToken('access-1');
    await tokens.saveRefreshToken('refresh-1');
    await tokens.saveUser({ id: 'u1' });

    await tokens.clearAll();

    await expect(tokens.getAccessToken()).resolves.toBeNull();
    await expect(tokens.getRefreshToken()).resolves.toBeNull();
    await expect(tokens.getUser()).resolves.toBeNull();
    // Read by key first: `getDeviceId` would store a new id if the old one were gone, and could
    // hide the loss.
    await expect(platform.preferences.getItem('device_unique_id')).resolves.toBe(deviceId);
    await expect(DeviceUtils.getDeviceId(platform)).resolves.toBe(deviceId);
  });

  it('clearAll on empty stores is not an error', async () => {
    await expect(storage().tokens.clearAll()).resolves.toBeUndefined();
  });

  it('fixes the device id at first use, across restarts and system updates', async () => {
    const platform = createNodePlatform();
    platform.deviceInfo.details.buildId = 'AP1A.240305.019';
    await expect(DeviceUtils.getDeviceId(platform)).resolves.toBe('AP1A.240305.019');
    await expect(platform.preferences.getItem('device_unique_id')).resolves.toBe('AP1A.240305.019');

    // The stored id wins over the new build id, because `getDeviceId` returns before it asks for
    // the device details.
    platform.deviceInfo.details.buildId = 'BP2A.250605.031';
    await expect(DeviceUtils.getDeviceId(platform)).resolves.toBe('AP1A.240305.019');
    // Sharing the root directory stands for a restart: the new platform finds the preferences
    // already written.
    const restarted = createNodePlatform({ rootDir: platform.rootDir });
    await expect(DeviceUtils.getDeviceId(restarted)).resolves.toBe('AP1A.240305.019');
  });

  it('names the device by manufacturer and model', async () => {
    const platform = createNodePlatform();
    platform.deviceInfo.details = { buildId: 'X', manufacturer: 'samsung', model: 'SM-S911B' };
    await expect(DeviceUtils.getDeviceName(platform)).resolves.toBe('samsung SM-S911B');
  });
});
