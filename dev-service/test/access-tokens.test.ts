/*
 * Checks TokenService directly, without HTTP, under a mocked clock. Tokens are issued by one
 * service and verified by the same one or by another with a different secret, and refusals are
 * compared by their French message. Several cases verify a good token first, so that an earlier
 * acceptance is shown not to influence a later refusal.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { TokenService } from '../src/auth/access-tokens';
import { openDatabase } from '../src/db/database';
import { HttpError } from '../src/http/http-error';
import { MEMORY_DATA_DIR } from '../src/settings';

function tokens(secret = 'secret-of-this-test', lifetimeSeconds = 60): TokenService {
  return new TokenService(openDatabase(MEMORY_DATA_DIR).db, secret, lifetimeSeconds);
}

async function refusal(work: Promise<unknown>): Promise<string> {
  // The failure for an accepted token sits after the try block, so that this catch does not take
  // it for a refusal.
  try {
    await work;
  } catch (error) {
    assert.ok(error instanceof HttpError);
    assert.equal(error.statusCode, 401);
    return error.message;
  }
  assert.fail('the token was accepted');
}

describe('access token checks', () => {
  // Just Date is mocked, which lets the tests move expiry forward without waiting.
  beforeEach(() => mock.timers.enable({ apis: ['Date'], now: Date.UTC(2026, 0, 15, 9) }));
  afterEach(() => mock.timers.reset());

  it('accept a token again and again until it expires, then refuse it as expired', async () => {
    const service = tokens();
    const token = await service.accessToken('user-1');
    assert.equal(await service.verifyAccessToken(token), 'user-1');
    // The lifetime is 60 seconds: at 59 the token still passes, and one more second lands exactly
    // on the limit, which already counts as expired.
    mock.timers.tick(59_000);
    assert.equal(await service.verifyAccessToken(token), 'user-1');
    mock.timers.tick(1_000);
    assert.equal(
      await refusal(service.verifyAccessToken(token)),
      'Session expirée, veuillez vous reconnecter',
    );
    assert.equal(
      await refusal(service.verifyAccessToken(token)),
      'Session expirée, veuillez vous reconnecter',
    );
  });

  it('refuse a token signed with another key, even after the right one was accepted', async () => {
    const service = tokens();
    const other = tokens('another-secret');
    assert.equal(await service.verifyAccessToken(await service.accessToken('user-1')), 'user-1');
    const foreign = await other.accessToken('user-1');
    assert.equal(await refusal(service.verifyAccessToken(foreign)), "Jeton d'accès invalide");
    // The same token passes at its own service, so the refusal above comes from the key.
    assert.equal(await other.verifyAccessToken(foreign), 'user-1');
  });

  it('refuse a token whose payload was changed after an accepted one', async () => {
    const service = tokens();
    const token = await service.accessToken('user-1');
    assert.equal(await service.verifyAccessToken(token), 'user-1');
    const [header, , signature] = token.split('.');
    // The far-off exp rules out expiry as the reason; the old signature no longer matches the new
    // payload.
    const payload = Buffer.from(
      JSON.stringify({ typ: 'access', sub: 'user-2', exp: 4e9 }),
    ).toString('base64url');
    assert.equal(
      await refusal(service.verifyAccessToken(`${header}.${payload}.${signature}`)),
      "Jeton d'accès invalide",
    );
  });
});
