/*
 * Checks how wrong verification codes are capped, by address and by client, and that e-mail
 * addresses match whatever their case. Most cases talk over HTTP to one service shared by the
 * file, started without seed data, and read the sent codes from its outbox through lastCode.
 * Because failures add up in that service, each case uses addresses of its own, and the one that
 * exhausts the client's allowance starts a separate service. The window case drives CodeAttempts
 * directly with a clock set by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CodeAttempts } from '../src/auth/code-attempts';
import type { DevService } from '../src/index';
import { call, obj, start } from './helpers';

let service: DevService;
let base: string;

before(async () => {
  // These cases send codes to one address in quick succession: the resend wait is not their subject.
  service = await start({ seed: false, codeIntervalSeconds: 0 });
  base = service.url;
});
after(() => service.close());

const PASSWORD = 'Correct-Horse-42!';

async function lastCode(email: string): Promise<string> {
  const messages = obj(await call(base, 'GET', '/__dev/outbox')).messages as {
    to: string[];
    code?: string;
  }[];
  // Recipients are compared in lower case, so the caller may pass any spelling. The last matching
  // message is taken, which must be the newest code; if that message carries none, the assertion
  // below fails.
  const code = messages.filter((entry) => entry.to.includes(email.toLowerCase())).at(-1)?.code;
  assert.ok(code, `no code sent to ${email}`);
  return code;
}

function sendCode(email: string, purpose = 'registration') {
  // The answer is returned unchecked, so a case can also expect a refusal.
  return call(base, 'POST', '/verification/send-code', { query: { email, purpose } });
}

function verify(email: string, code: string, purpose = 'registration') {
  return call(base, 'POST', '/verification/verify-code', { query: { email, code, purpose } });
}

/** A six-digit code other than `code`. */
function wrong(code: string, index = 0): string {
  // Indexes 0 to 4 give five different wrong codes. The remainder wraps the top of the range and
  // the padding keeps six digits: 999999 gives 000000, and 000041 with index 1 gives 000043.
  return String((Number(code) + 1 + index) % 1_000_000).padStart(6, '0');
}

describe('verification-code guessing', () => {
  it('caps wrong codes per address across new codes, with a French 429 detail', async () => {
    const email = 'guess-address@exemple.fr';
    let answer;
    // Each new code used to reset the five tries: two codes give ten guesses, not more.
    for (let round = 0; round < 2; round += 1) {
      assert.equal((await sendCode(email)).status, 200);
      const code = await lastCode(email);
      for (let attempt = 0; attempt < 5; attempt += 1) {
        answer = await verify(email, wrong(code, attempt));
        // The tenth wrong code is still answered with 400; the cap shows only on the check after
        // it.
        assert.equal(answer.status, 400, JSON.stringify(answer.body));
      }
    }
    // Sending a new code still works at this point: only checking one is capped.
    assert.equal((await sendCode(email)).status, 200);
    const fresh = await lastCode(email);
    // Capped: even the right code is not looked at any more.
    answer = await verify(email, fresh);
    assert.equal(answer.status, 429);
    assert.match(
      obj(answer).detail ?? '',
      /^Trop de tentatives de vérification .*Réessayez dans \d+ minutes?\.$/,
    );
    // The header must carry a positive wait as a plain number, beside the French text.
    assert.ok(Number(answer.headers.get('retry-after')) > 0);

    // The cap covers every route that checks a code.
    const register = await call(base, 'POST', '/auth/register', {
      query: { email, verification_code: fresh },
      json: { password: PASSWORD, legal_acceptances: [] },
    });
    assert.equal(register.status, 429);
  });

  it('counts password-reset guesses for the address too', async () => {
    const email = 'guess-reset@exemple.fr';
    // The account has to exist first, since this case resets its password rather than registering
    // it.
    await call(base, 'POST', '/__dev/users', { json: { email, password: PASSWORD } });
    for (let round = 0; round < 2; round += 1) {
      await sendCode(email, 'password_reset');
      const code = await lastCode(email);
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const answer = await call(base, 'POST', '/verification/reset-password', {
          query: { email, code: wrong(code, attempt) },
          json: { password: 'Autre-Mot-2026!' },
        });
        assert.equal(answer.status, 400);
      }
    }
    await sendCode(email, 'password_reset');
    const answer = await call(base, 'POST', '/verification/reset-password', {
      query: { email, code: await lastCode(email) },
      json: { password: 'Autre-Mot-2026!' },
    });
    // This request carried the right code, so the 429 can only come from the ten wrong guesses
    // made through the reset route.
    assert.equal(answer.status, 429);
  });

  it('caps wrong codes per client address over many e-mail addresses', async () => {
    // A service of its own: this case uses up the client's allowance.
    const own = await start({ seed: false });
    try {
      const answers = [];
      // 60 is only an upper bound; the loop stops at the first 429. One guess per address keeps
      // the address cap out of play.
      for (let index = 0; index < 60; index += 1) {
        const answer = await call(own.url, 'POST', '/verification/verify-code', {
          query: { email: `guess-ip-${index}@exemple.fr`, code: '000000', purpose: 'registration' },
        });
        answers.push(answer.status);
        if (answer.status === 429) {
          assert.match(
            obj(answer).detail ?? '',
            /^Trop de tentatives de vérification depuis cette connexion\./,
          );
          break;
        }
      }
      // Each address stayed under its own cap: the client's cap stopped them.
      assert.equal(answers.at(-1), 429);
      // The refusals before the last must be plain wrong-code answers, and if the cap were never
      // reached the check above would find 400 instead.
      assert.ok(answers.slice(0, -1).every((status) => status === 400));
    } finally {
      await own.close();
    }
  });
});

describe('code attempts window', () => {
  it('forgets failures older than the window, and a right code clears its address', () => {
    let now = 0;
    const attempts = new CodeAttempts({
      now: () => now,
      perAddress: 2,
      perClient: 3,
      windowMs: 1000,
    });
    attempts.recordFailure('ip', 'a@x.fr');
    attempts.recordFailure('ip', 'a@x.fr');
    // Two failures reach the address limit of 2, so the next check is refused.
    assert.throws(() => attempts.assertAllowed('ip', 'a@x.fr'), { statusCode: 429 });
    // The client has 2 failures out of 3, so another address may still try.
    attempts.assertAllowed('ip', 'b@x.fr');
    attempts.recordFailure('ip', 'b@x.fr');
    // This address has no failure of its own; the client's third one blocks it.
    assert.throws(() => attempts.assertAllowed('ip', 'c@x.fr'), { statusCode: 429 });
    // The failures were recorded at 0, so 1001 ms puts them just outside the 1000 ms window.
    now = 1001;
    attempts.assertAllowed('ip', 'a@x.fr');
    attempts.recordFailure('ip', 'a@x.fr');
    // Without this the address would have 2 failures after the next line, and the last check would
    // throw. With it only 1 is left.
    attempts.recordSuccess('a@x.fr');
    attempts.recordFailure('ip', 'a@x.fr');
    attempts.assertAllowed('ip', 'a@x.fr');
  });
});

describe('e-mail addresses', () => {
  it('are matched whatever their case at registration, sign-in and reset', async () => {
    const typed = 'Jeanne.Martin@Exemple.FR';
    assert.equal((await sendCode(typed)).status, 200);
    const code = await lastCode(typed);
    // Checking the code does not use it up: the registration below passes the same one.
    assert.equal((await verify('jeanne.martin@exemple.fr', code)).status, 200);
    const registered = await call(base, 'POST', '/auth/register', {
      query: { email: 'JEANNE.MARTIN@EXEMPLE.FR', verification_code: code },
      json: { password: PASSWORD, legal_acceptances: [] },
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    // The account keeps the lower-case form, whatever was typed.
    assert.equal((obj(registered).user as { email: string }).email, 'jeanne.martin@exemple.fr');

    // The last spelling also has spaces around it, which sign-in must ignore.
    for (const email of [typed, 'jeanne.martin@exemple.fr', ' JEANNE.MARTIN@exemple.fr ']) {
      const login = await call(base, 'POST', '/auth/login', {
        query: { email, device: 'Android', device_id: 'd', device_name: 'Pixel' },
        json: { password: PASSWORD },
      });
      assert.equal(login.status, 200, email);
    }

    // Another spelling of a registered address is still taken, so a registration code is refused.
    const taken = await sendCode('JEANNE.martin@exemple.fr');
    assert.equal(taken.status, 400);

    assert.equal((await sendCode('Jeanne.MARTIN@exemple.fr', 'password_reset')).status, 200);
    // lastCode now finds the reset code, sent after the registration one to the same address.
    const reset = await call(base, 'POST', '/verification/reset-password', {
      query: { email: 'jeanne.martin@EXEMPLE.fr', code: await lastCode(typed) },
      json: { password: 'Nouveau-Mot-2026!' },
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
  });
});
