/*
 * Checks when MailLimits refuses a send and when it allows the next one, without real waiting.
 * Each case passes its own time source to a new MailLimits, moves it by hand where time matters,
 * and reads refusals through refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MailLimits } from '../src/auth/mail-limits';
import { HttpError } from '../src/http/http-error';

const MINUTE = 60_000;

function refusal(run: () => void): { detail: string; retryAfter: number } {
  try {
    run();
  } catch (error) {
    // Any other error fails here instead of passing for a refusal. The fail call sits after the
    // try block, so this catch cannot swallow it.
    assert.ok(error instanceof HttpError);
    assert.equal(error.statusCode, 429);
    return { detail: error.detail, retryAfter: Number(error.headers['Retry-After']) };
  }
  assert.fail('expected a 429');
}

describe('mail limits over time', () => {
  const clock = () => {
    let now = 0;
    return { now: () => now, advance: (ms: number) => (now += ms) };
  };
  // The client limit of 100 is far above what the cases use, so the address limits are the ones
  // reached.
  const limits = {
    codeIntervalSeconds: 60,
    codesPerAddressPerHour: 3,
    codesPerClientPerHour: 100,
    emailsPerAccountPerHour: 10,
  };

  it('waits out the resend interval, then the hour of the oldest code', () => {
    const time = clock();
    const mail = new MailLimits(limits, time.now);
    mail.takeCode('ip', 'a@x.fr');
    time.advance(20_000);
    assert.deepEqual(
      refusal(() => mail.takeCode('ip', 'a@x.fr')),
      {
        detail: 'Un code vient déjà d’être envoyé à cette adresse. Réessayez dans 40 secondes.',
        retryAfter: 40,
      },
    );
    // Another address is not held up by this one.
    mail.takeCode('ip', 'b@x.fr');
    // The clock is now at exactly 60 s, which is enough for the next code.
    time.advance(40_000);
    mail.takeCode('ip', 'a@x.fr');
    time.advance(MINUTE);
    mail.takeCode('ip', 'a@x.fr');
    time.advance(MINUTE);
    // Three codes in the hour: the next waits until the first is an hour old.
    assert.deepEqual(
      refusal(() => mail.takeCode('ip', 'a@x.fr')),
      {
        detail: 'Trop de codes demandés pour cette adresse email. Réessayez dans 57 minutes.',
        retryAfter: 57 * 60,
      },
    );
    // At exactly 60 minutes the first code no longer counts. Those of minutes 1 and 2 remain, and
    // the refused requests used up nothing.
    time.advance(57 * MINUTE);
    mail.takeCode('ip', 'a@x.fr');
  });

  it('counts deliveries by recipient, and frees the oldest sends first', () => {
    const time = clock();
    const mail = new MailLimits(limits, time.now);
    mail.takeEmails('compte', 4);
    time.advance(10 * MINUTE);
    mail.takeEmails('compte', 4);
    time.advance(10 * MINUTE);
    // 8 sent, 10 allowed: 3 more must wait for the first 4 to age out, 40 minutes on.
    assert.equal(refusal(() => mail.takeEmails('compte', 3)).retryAfter, 40 * 60);
    // The refused request for 3 took nothing, so 2 still fit: 8 + 2 = 10.
    mail.takeEmails('compte', 2);
    mail.takeEmails('autre', 10);
    // At minute 60 the first 4 are gone; 4 + 2 = 6 remain, and 3 more make 9.
    time.advance(40 * MINUTE);
    mail.takeEmails('compte', 3);
  });

  it('starts afresh when the limits change', () => {
    const mail = new MailLimits(limits, () => 0);
    mail.takeEmails('compte', 10);
    assert.equal(refusal(() => mail.takeEmails('compte', 1)).retryAfter, 3600);
    mail.configure({ emailsPerAccountPerHour: 20 });
    // With the earlier 10 still counted this would make 30 and be refused.
    mail.takeEmails('compte', 20);
    assert.equal(mail.values().emailsPerAccountPerHour, 20);
  });
});
