/*
 * Exercises sign-in, tokens, registration, verification codes, password reset and profile over
 * HTTP against one service started for the whole file. Codes are read back from the development
 * outbox, which stands in for the user's mailbox, and are then passed to the verification,
 * registration or reset routes. Because the tests share the service's data, those that need a
 * fresh account or code use an address of their own, and the profile test puts the demo user's
 * fields back. Only the password rules are checked by a direct function call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { passwordIsStrong } from '../src/auth/passwords';
import type { DevService } from '../src/index';
import { call, DEMO, login, obj, start } from './helpers';

let service: DevService;
let base: string;

before(async () => {
  service = await start();
  base = service.url;
});
after(() => service.close());

/**
 * The code and purpose are optional because the outbox also holds mail without them, such as the
 * notice for a finished transcription.
 */
interface OutboxMessage {
  to: string[];
  code?: string;
  purpose?: string;
}

/**
 * Fetches the whole outbox and takes the last message addressed to this recipient. This relies on
 * the outbox listing messages in the order they were sent, so after two sends it yields the second
 * code.
 */
async function lastCode(email: string): Promise<string> {
  const messages = obj(await call(base, 'GET', '/__dev/outbox')).messages as OutboxMessage[];
  const message = messages.filter((entry) => entry.to.includes(email)).at(-1);
  assert.ok(message?.code, `no code sent to ${email}`);
  return message.code;
}

/**
 * Takes an address through both steps that registration requires: sending a code and verifying it.
 * The code is returned because the register call has to present it again. The purpose must be the
 * same in both requests.
 */
async function verifiedCode(email: string): Promise<string> {
  const sent = await call(base, 'POST', '/verification/send-code', {
    query: { email, purpose: 'registration' },
  });
  assert.equal(sent.status, 200);
  const code = await lastCode(email);
  const verified = await call(base, 'POST', '/verification/verify-code', {
    query: { email, code, purpose: 'registration' },
  });
  assert.equal(verified.status, 200);
  return code;
}

describe('sign-in with e-mail and password', () => {
  it('answers both tokens and the user with every profile and usage key', async () => {
    const session = await login(base);
    // Checks the shape of a JWT, three base64url parts joined by dots, and not its signature.
    assert.match(session.token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.ok(session.refresh.length >= 32);
    for (const key of [
      'id',
      'email',
      'subscription_plan',
      'minutes_included',
      'minutes_used',
      'title',
      'interlocutor_title',
      'default_speakers_number',
      'created_at',
      'updated_at',
      'billing_cycle_start',
      'billing_cycle_end',
    ]) {
      // Tests for presence and not for a value, so a key that holds null still passes.
      assert.ok(key in session.user, `user lacks ${key}`);
    }
    assert.equal(session.user.email, DEMO.email);
    assert.equal(session.user.title, 'Psychologue');
    // The middle part of a JWT is plain base64url JSON and can be read without the key.
    const payload = JSON.parse(
      Buffer.from(session.token.split('.')[1] as string, 'base64url').toString(),
    ) as { exp: number };
    // exp counts seconds while Date.now() counts milliseconds, hence the division.
    assert.ok(payload.exp > Date.now() / 1000);
  });

  // A wrong password and an unknown address expect the same status and text, so the answer does
  // not reveal which addresses have an account. In the last row the body holds the right password
  // too, which shows that its presence in the URL alone is enough for a refusal.
  for (const [label, query, json, status, detail] of [
    [
      'a wrong password',
      { email: DEMO.email },
      { password: 'Wrong-pass-1!' },
      401,
      'Email ou mot de passe incorrect',
    ],
    [
      'an unknown address',
      { email: 'nobody@vesk.fr' },
      { password: DEMO.password },
      401,
      'Email ou mot de passe incorrect',
    ],
    [
      'no password',
      { email: DEMO.email },
      {},
      400,
      'Le mot de passe est requis dans le corps de la requête',
    ],
    [
      'the password in the URL',
      { email: DEMO.email, password: DEMO.password },
      { password: DEMO.password },
      400,
      /corps de la requête/,
    ],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const answer = await call(base, 'POST', '/auth/login', { query, json });
      assert.equal(answer.status, status);
      // An expected string must match exactly; a pattern needs to match just a part of the detail.
      if (typeof detail === 'string') assert.equal(obj(answer).detail, detail);
      else assert.match(obj(answer).detail ?? '', detail);
    });
  }
});

describe('access tokens', () => {
  it('refuses an expired token with 401, and /auth/refresh gives a new one that works', async () => {
    // A lifetime of -5 seconds puts the expiry in the past at once, so the test needs no waiting.
    // The refresh token issued alongside is still good and is used below.
    const minted = obj(
      await call(base, 'POST', '/__dev/tokens', {
        json: { email: DEMO.email, access_token_seconds: -5 },
      }),
    );
    const expired = await call(base, 'GET', '/folders', { token: minted.access_token as string });
    assert.equal(expired.status, 401);
    assert.equal(obj(expired).detail, 'Session expirée, veuillez vous reconnecter');

    const renewed = await call(base, 'POST', '/auth/refresh', {
      query: {
        refresh_token: minted.refresh_token as string,
        device: 'Android',
        device_id: 'd',
        device_name: 'n',
      },
    });
    assert.equal(renewed.status, 200);
    const accessToken = obj(renewed).access_token as string;
    assert.notEqual(accessToken, minted.access_token);
    // A different string is not enough: the renewed token must also open the route that refused
    // the old one.
    assert.equal((await call(base, 'GET', '/folders', { token: accessToken })).status, 200);
  });

  it('refuses forged, tampered and missing tokens with a French detail', async () => {
    const { token } = await login(base);
    const [header, payload] = token.split('.') as [string, string, string];
    // Everything but the key is plausible here: the real subject, the access type and an hour left
    // to run. The refusal therefore has to come from the signature check.
    const forged = await new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(JSON.parse(Buffer.from(payload, 'base64url').toString()).sub as string)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('not-the-service-secret'));
    // Keeps the original claims and changes only exp. Joined below with the untouched header and
    // signature, it shows that a lifetime cannot be extended without signing again.
    const longer = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(payload, 'base64url').toString()),
        exp: 9999999999,
      }),
    ).toString('base64url');
    // A missing token expects its own message, asking for authentication, and not the one for an
    // invalid token.
    const cases: [string | undefined, string][] = [
      [forged, "Jeton d'accès invalide"],
      [`${header}.${longer}.${token.split('.')[2]}`, "Jeton d'accès invalide"],
      [undefined, 'Authentification requise'],
    ];
    for (const [candidate, detail] of cases) {
      const answer = await call(base, 'GET', '/user/profile', { token: candidate });
      assert.equal(answer.status, 401);
      assert.equal(obj(answer).detail, detail);
    }
  });

  it('refuses an unknown refresh token with 401', async () => {
    const answer = await call(base, 'POST', '/auth/refresh', {
      query: { refresh_token: 'not-a-real-token' },
    });
    assert.equal(answer.status, 401);
    assert.ok(obj(answer).detail);
  });
});

describe('registration by e-mail', () => {
  it('needs a verified code, records the legal acceptances and then signs in', async () => {
    const email = 'nouvelle@exemple.fr';
    const code = await verifiedCode(email);
    const cgu = await call(base, 'GET', '/legal/cgu/download');
    const privacy = await call(base, 'GET', '/legal/privacy/download');
    // The ids are taken from the download headers, as a client would do, so the test does not
    // depend on fixed document ids.
    const acceptances = [cgu, privacy].map((answer) => ({
      document_id: answer.headers.get('x-document-id') as string,
      acceptance_method: 'checkbox_signup',
    }));
    // The title is padded with spaces on purpose: the profile read after sign-in must show it
    // trimmed.
    const registered = await call(base, 'POST', '/auth/register', {
      query: { email, verification_code: code, title: ' Thérapeute ' },
      json: { password: 'Bonjour-2026!', legal_acceptances: acceptances },
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    const session = await login(base, email, 'Bonjour-2026!');
    assert.equal(session.user.title, 'Thérapeute');
    // No speaker count was sent at registration, so 2 is the default for a new account.
    assert.equal(session.user.default_speakers_number, 2);
    const status = obj(
      await call(base, 'GET', '/legal/status', { token: session.token }),
    ) as unknown as { must_reaccept: boolean }[];
    // One entry for each of the two documents, and neither asks for a new acceptance, since both
    // were accepted while registering.
    assert.deepEqual(
      status.map((entry) => entry.must_reaccept),
      [false, false],
    );
    // The registration used the code up.
    const again = await call(base, 'POST', '/verification/verify-code', {
      query: { email, code, purpose: 'registration' },
    });
    assert.equal(again.status, 400);
    assert.match(obj(again).detail ?? '', /Code invalide ou expiré/);
  });

  it('refuses weak passwords, unverified codes and taken addresses', async () => {
    const email = 'refus@exemple.fr';
    await call(base, 'POST', '/verification/send-code', {
      query: { email, purpose: 'registration' },
    });
    // This code was sent but is deliberately not passed to verify-code.
    const unverified = await lastCode(email);
    // The first row fails because its code was not verified. The other rows also lack a verified
    // code yet expect another message, so the table fixes an order too: password strength, taken
    // address, unknown document and address format are reported before the state of the code.
    const cases: [Record<string, string>, Record<string, unknown>, RegExp][] = [
      [{ email, verification_code: unverified }, { password: 'Bonjour-2026!' }, /non vérifiée/],
      [
        { email, verification_code: unverified },
        { password: 'abcd1234' },
        /Mot de passe trop faible/,
      ],
      [
        { email: DEMO.email, verification_code: '123456' },
        { password: 'Bonjour-2026!' },
        /existe déjà/,
      ],
      [
        { email, verification_code: unverified },
        {
          password: 'Bonjour-2026!',
          legal_acceptances: [{ document_id: 'nope', acceptance_method: 'x' }],
        },
        /Document légal inconnu/,
      ],
      [
        { email: 'pas-une-adresse', verification_code: '123456' },
        { password: 'Bonjour-2026!' },
        /Adresse email invalide/,
      ],
    ];
    for (const [query, json, detail] of cases) {
      const answer = await call(base, 'POST', '/auth/register', { query, json });
      assert.equal(answer.status, 400, JSON.stringify(json));
      assert.match(obj(answer).detail ?? '', detail);
    }
  });
});

describe('password rules', () => {
  // The refused samples each break one rule. "Abc-1" has all four kinds but just 5 characters,
  // while "Abcdef1 " has 8 and fails because a space does not count as special. In the backslash
  // row the source holds an escape, so the password ends in a single backslash and has 8
  // characters.
  for (const [password, strong, why] of [
    ['Abcdef1!', true, 'all four kinds and 8 characters'],
    ['Abcdef1~', true, 'the last special character of the list'],
    ['Abcdef1\\', true, 'a backslash'],
    ['Abc-1', false, 'fewer than 8 characters'],
    ['abcdef1!', false, 'no upper-case letter'],
    ['ABCDEF1!', false, 'no lower-case letter'],
    ['Abcdefg!', false, 'no digit'],
    ['Abcdefg1', false, 'no special character'],
    ['Abcdef1 ', false, 'a space is not a special character'],
    ['Abcdef1€', false, 'a character outside the list'],
  ] as const) {
    it(`${strong ? 'accepts' : 'refuses'} "${password}": ${why}`, () => {
      assert.equal(passwordIsStrong(password), strong);
    });
  }
});

describe('verification codes', () => {
  it('sends six-digit codes, one active per address and purpose', async () => {
    const email = 'codes@exemple.fr';
    await call(base, 'POST', '/verification/send-code', {
      query: { email, purpose: 'registration' },
    });
    const first = await lastCode(email);
    await call(base, 'POST', '/verification/send-code', {
      query: { email, purpose: 'registration' },
    });
    const second = await lastCode(email);
    assert.match(second, /^\d{6}$/);
    // Two sends may happen to give the same six digits. The first code would then equal the active
    // one and be accepted, so the check for a stale code is skipped in that case.
    if (first !== second) {
      const stale = await call(base, 'POST', '/verification/verify-code', {
        query: { email, code: first, purpose: 'registration' },
      });
      assert.equal(stale.status, 400);
    }
    // Must come after the stale attempt: it shows that one wrong try does not spoil the active
    // code.
    const fresh = await call(base, 'POST', '/verification/verify-code', {
      query: { email, code: second, purpose: 'registration' },
    });
    assert.equal(fresh.status, 200);
  });

  it('stops accepting a code after five wrong attempts', async () => {
    const email = 'essais@exemple.fr';
    await call(base, 'POST', '/verification/send-code', {
      query: { email, purpose: 'registration' },
    });
    const code = await lastCode(email);
    // Falls back to 111111 when the real code is 000000, so the wrong attempts cannot hit it by
    // chance.
    const wrong = code === '000000' ? '111111' : '000000';
    const details: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await call(base, 'POST', '/verification/verify-code', {
        query: { email, code: wrong, purpose: 'registration' },
      });
      assert.equal(answer.status, 400);
      details.push(obj(answer).detail ?? '');
    }
    // The first wrong attempt gets the plain message, and the fifth itself, at index 4, already
    // reports too many attempts.
    assert.equal(details[0], 'Code invalide');
    assert.match(details[4] ?? '', /Trop de tentatives/);
    // The right code is tried last: after five failures it is refused as well, so a new one has to
    // be requested.
    const right = await call(base, 'POST', '/verification/verify-code', {
      query: { email, code, purpose: 'registration' },
    });
    assert.equal(right.status, 400);
  });

  // The three rows expect different messages, so each refusal can be told from the others although
  // the status is 400 throughout.
  for (const [label, query, detail] of [
    ['a bad purpose', { email: 'a@exemple.fr', purpose: 'other' }, /Type de vérification invalide/],
    ['a bad address', { email: 'a@', purpose: 'registration' }, /Adresse email invalide/],
    ['a registered address', { email: DEMO.email, purpose: 'registration' }, /existe déjà/],
  ] as const) {
    it(`refuses to send a code for ${label}`, async () => {
      const answer = await call(base, 'POST', '/verification/send-code', { query });
      assert.equal(answer.status, 400);
      assert.match(obj(answer).detail ?? '', detail);
    });
  }

  it('answers a reset for an unknown address like a known one, sending nothing', async () => {
    // Earlier tests left messages in the outbox; clearing it lets the last assertion compare the
    // full list.
    await call(base, 'DELETE', '/__dev/outbox');
    const unknown = await call(base, 'POST', '/verification/send-code', {
      query: { email: 'inconnu@exemple.fr', purpose: 'password_reset' },
    });
    const known = await call(base, 'POST', '/verification/send-code', {
      query: { email: DEMO.email, purpose: 'password_reset' },
    });
    assert.equal(unknown.status, known.status);
    // Status and body must be identical, so a caller cannot learn whether an address is
    // registered. The difference shows in the outbox alone.
    assert.deepEqual(unknown.body, known.body);
    const messages = obj(await call(base, 'GET', '/__dev/outbox')).messages as OutboxMessage[];
    assert.deepEqual(
      messages.map((message) => message.to),
      [[DEMO.email]],
    );
  });

  it('resets a password with the code, signs out old sessions, and refuses a weak one', async () => {
    const email = 'oubli@exemple.fr';
    // A separate account is used because this test changes the password, and the demo account's
    // password is needed by the other tests.
    await call(base, 'POST', '/__dev/users', { json: { email, password: 'Ancien-mdp-1!' } });
    const old = await login(base, email, 'Ancien-mdp-1!');
    await call(base, 'POST', '/verification/send-code', {
      query: { email, purpose: 'password_reset' },
    });
    const code = await lastCode(email);
    // The weak password is tried first with the code that succeeds right after, which shows that
    // this refusal does not use the code up.
    const weak = await call(base, 'POST', '/verification/reset-password', {
      query: { email, code },
      json: { password: 'faible' },
    });
    assert.equal(weak.status, 400);
    const done = await call(base, 'POST', '/verification/reset-password', {
      query: { email, code },
      json: { password: 'Nouveau-mdp-2!' },
    });
    assert.equal(done.status, 200);
    await login(base, email, 'Nouveau-mdp-2!');
    // The new password working is not enough: the old one must stop working too.
    assert.equal(
      (
        await call(base, 'POST', '/auth/login', {
          query: { email },
          json: { password: 'Ancien-mdp-1!' },
        })
      ).status,
      401,
    );
    // This refresh token was issued before the reset. If it still worked, a session opened with
    // the old password would outlive the change.
    assert.equal(
      (await call(base, 'POST', '/auth/refresh', { query: { refresh_token: old.refresh } })).status,
      401,
    );
  });
});

describe('profile', () => {
  it('reads and updates the three editable fields from query parameters', async () => {
    const { token } = await login(base);
    // Query values are text, so the speaker count travels as '-1' and comes back as the number -1.
    // A blank interlocutor title clears the field to null, whereas the next test expects a blank
    // title to be refused.
    const updated = await call(base, 'PUT', '/user/profile', {
      token,
      query: {
        title: 'Psychologue clinicien',
        interlocutor_title: '  ',
        default_speakers_number: '-1',
      },
    });
    assert.equal(updated.status, 200);
    assert.equal(obj(updated).title, 'Psychologue clinicien');
    assert.equal(obj(updated).interlocutor_title, null);
    assert.equal(obj(updated).default_speakers_number, -1);
    // Reads the profile again, so that the update is seen to be stored and not just echoed in the
    // answer.
    const read = obj(await call(base, 'GET', '/user/profile', { token }));
    assert.equal(read.title, 'Psychologue clinicien');
    assert.equal(typeof read.minutes_used, 'number');
    // The demo account is shared by the tests in this file, so its fields are set to ordinary
    // values again.
    await call(base, 'PUT', '/user/profile', {
      token,
      query: { title: 'Psychologue', interlocutor_title: 'Patient', default_speakers_number: '2' },
    });
  });

  it('refuses an empty role, a bad number and fields that are not editable', async () => {
    const { token } = await login(base);
    // Each query holds a single bad field, so one refusal cannot hide another. Zero is refused
    // although -1 is accepted above, and an unknown field such as the e-mail gives a 400 where it
    // might have been silently ignored.
    const queries: Record<string, string>[] = [
      { title: '   ' },
      { default_speakers_number: '0' },
      { default_speakers_number: 'deux' },
      { email: 'x@y.fr' },
    ];
    for (const query of queries) {
      const answer = await call(base, 'PUT', '/user/profile', { token, query });
      assert.equal(answer.status, 400, JSON.stringify(query));
      assert.ok(obj(answer).detail);
    }
  });
});
