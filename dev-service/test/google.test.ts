/*
 * Checks Google sign-in with identity tokens that the service under test issues itself through a
 * `/__dev` route. A token goes to `/auth/social`, which verifies it and answers with the subject
 * and whether the identity is new; a new one is registered, and `/auth/login` then takes the
 * subject alone. That order is part of the contract, since a login by subject is accepted only
 * after a verified token and cannot simply be repeated. The last group starts a second service in
 * production mode, where the test routes are gone and the same kind of token is refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DevService } from '../src/index';
import { call, DEMO, obj, start } from './helpers';

let service: DevService;
let base: string;

before(async () => {
  // Seeding is not switched off here, because the linking case needs the `DEMO` account to exist.
  service = await start({ googleClientId: 'test-client.apps.googleusercontent.com' });
  base = service.url;
});
after(() => service.close());

/**
 * The query shapes the token: besides the address, cases set its audience, its lifetime or whether
 * the address is verified. With just an address, the token is one that `/auth/social` accepts.
 */
async function idToken(query: Record<string, string>): Promise<string> {
  const answer = await call(base, 'POST', '/__dev/google/id-token', { query });
  assert.equal(answer.status, 200);
  return obj(answer).id_token as string;
}

/**
 * Only some logins send these fields. Others leave them out and still expect a 200, so a Google
 * login must not require them.
 */
const device = { device: 'Android', device_id: 'g-device', device_name: 'Pixel' };

describe('Google sign-in', () => {
  it('registers a new identity and then signs it in by its subject', async () => {
    // The mixed-case address must come back in lower case, and that returned form is what the
    // registration sends.
    const token = await idToken({ email: 'Google.User@Exemple.fr' });
    const social = obj(
      await call(base, 'POST', '/auth/social', { query: { provider: 'google', id_token: token } }),
    );
    assert.equal(social.status, 'new_social_identity');
    assert.equal(social.email, 'google.user@exemple.fr');
    const sub = social.provider_sub as string;

    const registered = await call(base, 'POST', '/auth/register', {
      query: {
        email: social.email as string,
        provider: 'google',
        id_token: token,
        title: 'Dentiste',
        default_speakers_number: '1',
      },
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    const signedIn = await call(base, 'POST', '/auth/login', {
      query: { provider: 'google', provider_sub: sub, ...device },
    });
    assert.equal(signedIn.status, 200);
    assert.equal((obj(signedIn).user as { title: string }).title, 'Dentiste');

    // Next time the identity is known.
    const again = obj(
      await call(base, 'POST', '/auth/social', { query: { provider: 'google', id_token: token } }),
    );
    // The same token is presented a second time and accepted, now with the status of a known
    // identity. The subject must not change, because login finds the account by it.
    assert.deepEqual([again.status, again.provider_sub], ['login_possible', sub]);
    assert.equal(
      (
        await call(base, 'POST', '/auth/login', {
          query: { provider: 'google', provider_sub: sub, ...device },
        })
      ).status,
      200,
    );
  });

  it('links a verified Google address to the existing account of that address', async () => {
    const token = await idToken({ email: DEMO.email });
    const social = obj(
      await call(base, 'POST', '/auth/social', { query: { provider: 'google', id_token: token } }),
    );
    // No registration has taken place, yet login is possible: the matching address is enough to
    // attach the identity to the existing account.
    assert.equal(social.status, 'login_possible');
    const signedIn = await call(base, 'POST', '/auth/login', {
      query: { provider: 'google', provider_sub: social.provider_sub as string },
    });
    assert.equal((obj(signedIn).user as { email: string }).email, DEMO.email);
  });

  it('refuses a subject-only sign-in that no verified identity token preceded', async () => {
    const token = await idToken({ email: 'sans-ticket@exemple.fr' });
    const social = obj(
      await call(base, 'POST', '/auth/social', { query: { provider: 'google', id_token: token } }),
    );
    await call(base, 'POST', '/auth/register', {
      query: { email: 'sans-ticket@exemple.fr', provider: 'google', id_token: token },
    });
    const sub = social.provider_sub as string;
    // This login succeeds and uses up the proof left by the token.
    assert.equal(
      (
        await call(base, 'POST', '/auth/login', {
          query: { provider: 'google', provider_sub: sub },
        })
      ).status,
      200,
    );
    // Exactly the same request as before, with no token shown in between, so knowing the subject
    // alone must not open a session.
    const replayed = await call(base, 'POST', '/auth/login', {
      query: { provider: 'google', provider_sub: sub },
    });
    assert.equal(replayed.status, 401);
    assert.match(obj(replayed).detail ?? '', /Connexion Google refusée/);
  });

  it('checks signature, audience and expiry of identity tokens', async () => {
    const valid = await idToken({ email: 'verif@exemple.fr' });
    const [header, payload, signature] = valid.split('.') as [string, string, string];
    // Swaps the address inside the payload but keeps the original header and signature, so the
    // signature no longer fits the content.
    const otherPayload = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(payload, 'base64url').toString()),
        email: 'pirate@exemple.fr',
      }),
    ).toString('base64url');
    // Expiry is the only failure with a message of its own, since the user can fix it by signing
    // in again. A wrong audience, a forged payload and a string that is no token share one
    // message.
    const cases: [string, string][] = [
      [
        await idToken({ email: 'verif@exemple.fr', audience: 'someone-else' }),
        'Jeton Google invalide',
      ],
      [
        await idToken({ email: 'verif@exemple.fr', expires_in: '-60' }),
        'Jeton Google expiré, veuillez vous reconnecter avec Google',
      ],
      [`${header}.${otherPayload}.${signature}`, 'Jeton Google invalide'],
      ['not-a-token', 'Jeton Google invalide'],
    ];
    for (const [token, detail] of cases) {
      const answer = await call(base, 'POST', '/auth/social', {
        query: { provider: 'google', id_token: token },
      });
      assert.equal(answer.status, 401);
      assert.equal(obj(answer).detail, detail);
    }
    // The token is valid here, so the 400 is about the provider, unlike the 401 given for bad
    // tokens.
    const wrongProvider = await call(base, 'POST', '/auth/social', {
      query: { provider: 'apple', id_token: valid },
    });
    assert.equal(wrongProvider.status, 400);
  });

  // The loop runs while the suite is being defined and registers one test per row, so each refusal
  // is reported separately.
  for (const [label, tokenQuery, email, detail] of [
    ['another address', { email: 'vrai@exemple.fr' }, 'autre@exemple.fr', /ne correspond pas/],
    [
      'an address Google has not verified',
      { email: 'non-verifie@exemple.fr', email_verified: 'false' },
      'non-verifie@exemple.fr',
      /n'est pas vérifiée/,
    ],
  ] as const) {
    it(`refuses a Google registration for ${label}`, async () => {
      // The token has to be requested inside the test: `base` is still unset when the loop runs.
      const token = await idToken(tokenQuery);
      const answer = await call(base, 'POST', '/auth/register', {
        query: { email, provider: 'google', id_token: token },
      });
      assert.equal(answer.status, 400);
      assert.match(obj(answer).detail ?? '', detail);
    });
  }
});

describe('production mode', () => {
  it('has no test controls and cannot verify Google tokens', async () => {
    const dev = service;
    // The token comes from the test-mode service because the production one offers no route to
    // issue it.
    const token = obj(
      await call(dev.url, 'POST', '/__dev/google/id-token', {
        query: { email: 'prod@exemple.fr' },
      }),
    ).id_token as string;
    const production = await start({ mode: 'production', seed: false });
    try {
      for (const [method, route] of [
        ['GET', '/__dev/outbox'],
        ['POST', '/__dev/faults'],
        ['POST', '/__dev/users'],
      ] as const) {
        // `fetch` rejects a GET that has a body, so only the POST routes get an empty JSON object.
        const answer = await call(
          production.url,
          method,
          route,
          method === 'GET' ? {} : { json: {} },
        );
        assert.equal(answer.status, 404, route);
      }
      const social = await call(production.url, 'POST', '/auth/social', {
        query: { provider: 'google', id_token: token },
      });
      assert.equal(social.status, 401);
      assert.ok(obj(social).detail);
    } finally {
      // `after` closes only the shared service, so this one is closed here even when an assertion
      // fails.
      await production.close();
    }
  });
});
