/*
 * Pushes a running dev service past each of its mail limits: the interval between two codes, the
 * hourly codes per address and per client, and the hourly e-mails per account. The service's own
 * limits are read once and put back before each case, which then changes at most the one it needs
 * and sends until it is refused. Some requests are raw, to see the status and body. Others go
 * through the app's own classes, to see what the user would be told. The outbox tells what was
 * really sent.
 */
import http from 'node:http';

import { ApiClient, errorDetail, isApiError } from '@/core/api';
import { TokenStorageService } from '@/core/storage';
import { VerificationService } from '@/features/auth/api/verification-service';
import { TranscriptionApi } from '@/features/transcriptions/api/transcription-api';
import { emailErrorMessage } from '@/features/transcriptions/models/detail-messages';
import { createCapturingLogger } from '@test/capture-logger';
import { TEST_PASSWORD, uniqueEmail, withDevService, type MailLimits } from '@test/dev-service';
import { createNodePlatform } from '@test/platform/create-node-platform';

import { callRoute, type RouteObjects } from './service-routes';

const NO_OBJECTS = {} as RouteObjects;
/**
 * Matches the end of a refusal, with the wait in seconds or minutes, singular or plural, as in «
 * Réessayez dans 45 secondes. »
 */
const WAIT = /Réessayez dans \d+ (secondes?|minutes?)\.$/;

describe('the limits on e-mails sent by the service', () => {
  // Seeded: the demo and second accounts hold completed transcriptions to send.
  const dev = withDevService({ seed: true });
  let defaults: Required<MailLimits>;

  beforeAll(async () => {
    // An empty change alters nothing and answers with the limits in force. It has to run before a
    // case sets its own, or those would be taken for the defaults.
    defaults = await dev.setMailLimits({});
  });
  // Each case starts from the service's own limits and empty counts.
  beforeEach(() => dev.setMailLimits(defaults));

  // No token is saved in this storage: codes are asked for by someone who is not signed in.
  const api = () =>
    new ApiClient({
      baseUrl: dev.url,
      tokenStorage: new TokenStorageService(createNodePlatform()),
      platform: createNodePlatform(),
      logger: createCapturingLogger(),
    });
  const verification = () => new VerificationService(api(), createCapturingLogger());
  // Gives the bare status and body, where `verification()` gives the result the app works with.
  const sendCode = (email: string, purpose = 'registration') =>
    callRoute(
      dev.url,
      { method: 'POST', path: '/verification/send-code', query: { email, purpose } },
      NO_OBJECTS,
      {},
    );
  // Counts only the messages that carry a code, so other mail to the same address does not matter.
  const codesTo = async (email: string) =>
    (await dev.outbox()).filter((message) => message.to.includes(email) && message.code).length;

  it.each([
    ['a registration', 'registration', false],
    ['a reset for an account', 'passwordReset', true],
    ['a reset for an address without an account', 'passwordReset', false],
  ] as const)(
    '%s: a second code at once is refused with a wait, the same way, and the app shows why',
    async (_case, purpose, hasAccount) => {
      const email = uniqueEmail('hate');
      if (hasAccount) await dev.createUser({ email, password: TEST_PASSWORD, title: 'Avocat' });
      const codes = verification();

      // Holds for an address without an account too: the answer must not reveal whether one
      // exists.
      expect((await codes.sendCode(email, purpose)).success).toBe(true);
      const again = await codes.sendCode(email, purpose);

      expect(again.success).toBe(false);
      expect(again.isRateLimited).toBe(true);
      expect(again.errorMessage).toMatch(
        /^Un code vient déjà d’être envoyé à cette adresse\. Réessayez dans /,
      );
      // The refused second request must add nothing. A registration, or a reset for an account,
      // leaves one code; a reset for an unknown address leaves none, although its first request
      // was answered as a success.
      expect(await codesTo(email)).toBe(purpose === 'registration' || hasAccount ? 1 : 0);
    },
  );

  it('answers 429 with a Retry-After no longer than the resend countdown', async () => {
    const email = uniqueEmail('attente');
    expect((await sendCode(email)).status).toBe(200);
    const refused = await new Promise<{ status: number; retryAfter: number }>((resolve, reject) => {
      const url = new URL('/verification/send-code', dev.url);
      url.search = new URLSearchParams({ email, purpose: 'registration' }).toString();
      const request = http.request(url, { method: 'POST' }, (response) => {
        // The body is not needed, but it has to be drained for the response to end and free its
        // socket.
        response.resume();
        // A missing Retry-After becomes NaN, which fails the comparison with 0 below.
        resolve({
          status: response.statusCode ?? 0,
          retryAfter: Number(response.headers['retry-after']),
        });
      });
      request.on('error', reject);
      request.end();
    });
    expect(refused.status).toBe(429);
    expect(refused.retryAfter).toBeGreaterThan(0);
    expect(refused.retryAfter).toBeLessThanOrEqual(defaults.code_interval_seconds);
  });

  it('caps the codes one address receives in an hour, however patiently they are asked', async () => {
    // Without an interval, requests can follow at once, so the hourly cap is what refuses the last
    // one.
    await dev.setMailLimits({ code_interval_seconds: 0 });
    const email = uniqueEmail('boite');
    for (let sent = 0; sent < defaults.codes_per_address_per_hour; sent += 1) {
      expect((await sendCode(email)).status).toBe(200);
    }
    const refused = await sendCode(email);

    expect(refused.status).toBe(429);
    expect((refused.body as { detail: string }).detail).toMatch(
      /^Trop de codes demandés pour cette adresse email\. /,
    );
    expect((refused.body as { detail: string }).detail).toMatch(WAIT);
    expect(await codesTo(email)).toBe(defaults.codes_per_address_per_hour);
  });

  it('caps the codes one client asks for in an hour, over every address', async () => {
    // Each request uses a new address, so no address reaches a limit of its own. The fourth is
    // refused although its address never asked before, which shows that the count belongs to the
    // client.
    await dev.setMailLimits({ codes_per_client_per_hour: 3 });
    for (let index = 0; index < 3; index += 1) {
      expect((await sendCode(uniqueEmail('rafale'))).status).toBe(200);
    }
    const stranger = uniqueEmail('rafale');
    const refused = await sendCode(stranger);

    expect(refused.status).toBe(429);
    expect((refused.body as { detail: string }).detail).toMatch(
      /^Trop de codes demandés depuis cette connexion\. /,
    );
    expect(await codesTo(stranger)).toBe(0);
  });

  it('caps the deliveries of one account per hour, and the detail screen says why', async () => {
    /** The app's own request for "Envoyer par email", signed in as `email`. */
    const sendingAs = async (email: string) => {
      const tokens = await dev.mintTokens(email);
      const platform = createNodePlatform();
      const tokenStorage = new TokenStorageService(platform);
      await tokenStorage.saveAccessToken(tokens.access_token);
      await tokenStorage.saveRefreshToken(tokens.refresh_token);
      const transcriptions = new TranscriptionApi(
        new ApiClient({
          baseUrl: dev.url,
          tokenStorage,
          platform,
          logger: createCapturingLogger(),
        }),
      );
      const completed = (await transcriptions.list()).find((entry) => entry.status === 'completed');
      if (!completed) throw new Error(`${email} has no completed transcription`);
      // The caller gets a sender bound to one completed transcription and one account, so that
      // successive rounds draw on the same allowance.
      return (recipients: string[]) => transcriptions.sendEmail(completed.id, recipients);
    };
    const fifty = Array.from({ length: 50 }, (_, index) => `destinataire${index}@exemple.fr`);
    const send = await sendingAs('demo@vesk.fr');
    // Counted in recipients, not in requests. With an allowance of 120, for example, two rounds
    // would use 100 and a third would need 150.
    const rounds = Math.floor(defaults.emails_per_account_per_hour / fifty.length);
    for (let round = 0; round < rounds; round += 1) await send(fifty);
    // Emptied after the accepted rounds, so that the check below shows the refused one reached
    // nobody, not even the part of the list that would still have fitted.
    await dev.clearOutbox();

    const failure = await send(fifty).then(
      () => null,
      (error: unknown) => error,
    );

    // Had the delivery gone through, `failure` would be null and this would compare false with
    // 429, which fails.
    expect(isApiError(failure) && failure.status).toBe(429);
    const detail = errorDetail(failure);
    expect(detail).toMatch(/^Trop d’emails envoyés depuis ce compte\. /);
    expect(detail).toMatch(WAIT);
    // The service's sentence must reach the user unchanged, since it holds the wait.
    expect(emailErrorMessage(failure)).toBe(detail);
    expect(await dev.outbox()).toEqual([]);
    // Another account has an allowance of its own.
    await (
      await sendingAs('second@vesk.fr')
    )(['associe@exemple.fr']);
    expect((await dev.outbox()).map((message) => message.to)).toEqual([['associe@exemple.fr']]);
  });
});
