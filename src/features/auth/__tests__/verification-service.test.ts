/*
 * Exercises the verification service over HTTP against the development service, with codes read
 * from its outbox and failures produced by injected faults or an unreachable address. The first
 * two tests follow a code from sending to use. The table then fixes the message each kind of
 * failure turns into, and the last test checks that the other two operations share that mapping.
 * Log assertions make sure codes and passwords are not written out.
 */
import { createTestScope } from '@test/create-test-scope';
import { TEST_PASSWORD, uniqueEmail, withDevService, type DevFault } from '@test/dev-service';

import { VerificationResult } from '../api/verification-service';

const dev = withDevService();

/**
 * Hands back the scope's logger along with the service, so a test can read what its own calls
 * logged. The default address is evaluated on each call, not when the module loads.
 */
function service(apiBaseUrl = dev.url) {
  const testScope = createTestScope({ settings: { apiBaseUrl } });
  return { ...testScope, verification: testScope.scope.verificationServiceProvider };
}

async function lastCodeFor(email: string): Promise<string> {
  const messages = (await dev.outbox()).filter((m) => m.to.includes(email) && m.code);
  const code = messages.at(-1)?.code;
  if (code === undefined) throw new Error(`No code was sent to ${email}`);
  return code;
}

describe('VerificationService', () => {
  it('sends a registration code, then accepts it and refuses a wrong one', async () => {
    const { verification, logger } = service();
    const email = uniqueEmail('verif');

    // `toBe` works because success is a single shared instance, `VerificationResult.ok`, not a new
    // object per call.
    expect(await verification.sendCode(email, 'registration')).toBe(VerificationResult.ok);
    const code = await lastCodeFor(email);
    const wrong = code === '000000' ? '111111' : '000000';

    // The wrong code is tried first, so the acceptance that follows also shows that a refusal does
    // not use up the real one.
    const refused = await verification.verifyCode(wrong, email, 'registration');
    expect(refused).toMatchObject({ success: false, errorMessage: 'Code invalide' });
    expect(await verification.verifyCode(code, email, 'registration')).toBe(VerificationResult.ok);

    expect(logger.lines).toContain(
      `[VerificationService] sendCode: email=${email}, purpose=registration`,
    );
    expect(logger.lines).toContain('[VerificationService] verifyCode: Success');
    expect(logger.text()).not.toContain(code);
    expect(logger.text()).not.toContain(wrong);
  });

  it('sets a new password with a reset code, sent in the body only', async () => {
    const { verification, logger, scope } = service();
    const email = uniqueEmail('verif');
    await dev.createUser({ email, password: TEST_PASSWORD, title: 'Avocat' });
    const newPassword = 'Nouveau-Secret-77?';

    await verification.sendCode(email, 'passwordReset');
    const code = await lastCodeFor(email);
    // Drops the requests recorded so far, which leaves the reset as the one to inspect.
    await dev.clearRequests();
    const result = await verification.resetPassword(code, email, newPassword);

    expect(result).toBe(VerificationResult.ok);
    const [request] = await dev.requests({ path: '/verification/reset-password' });
    // A password in the query would add a third key and fail this comparison.
    expect(Object.keys(request.query).sort()).toEqual(['code', 'email']);
    await scope.authStateProvider.ensureBuilt();
    // Signing in with the new password shows that the change took effect, which the `ok` answer
    // alone would not.
    await scope.authStateProvider.login(email, newPassword);
    expect(scope.authStateProvider.currentUser?.email).toBe(email);
    expect(logger.text()).not.toContain(newPassword);
    expect(logger.text()).not.toContain(code);
  });

  // A non-blank text `detail` wins whatever the status, as in the 429 row with a French detail.
  // Otherwise 400, 401 and 500 have their own messages, and the rest, such as 404 or a 422 whose
  // detail is an object, fall back to `Erreur de connexion`. A null fault stands for a request
  // that gets no answer.
  it.each<{ name: string; fault: Omit<DevFault, 'path'> | null; message: string }>([
    {
      name: '400 with a detail',
      fault: { status: 400, body: { detail: 'Adresse refusée' } },
      message: 'Adresse refusée',
    },
    { name: '400 without a body', fault: { status: 400, body: '' }, message: 'Données invalides' },
    {
      name: '400 whose detail is a list of errors',
      fault: { status: 400, body: { detail: [{ loc: ['query', 'email'], msg: 'invalid' }] } },
      message: 'Données invalides',
    },
    {
      name: '400 whose detail is null',
      fault: { status: 400, body: { detail: null } },
      message: 'Données invalides',
    },
    {
      name: '401 without a detail',
      fault: { status: 401, body: {} },
      message: 'Compte désactivé. Contactez le support.',
    },
    {
      name: '500 with a text body',
      fault: { status: 500, body: 'Internal Server Error' },
      message: 'Erreur serveur, réessayez plus tard',
    },
    {
      name: '404 without a detail',
      fault: { status: 404, body: {} },
      message: 'Erreur de connexion',
    },
    {
      name: '429 without a detail',
      fault: { status: 429, body: {} },
      message: 'Erreur de connexion',
    },
    {
      name: '429 with a French detail',
      fault: { status: 429, body: { detail: 'Trop de tentatives, réessayez dans 10 minutes' } },
      message: 'Trop de tentatives, réessayez dans 10 minutes',
    },
    {
      name: '422 whose detail is an object',
      fault: { status: 422, body: { detail: { field: 'email' } } },
      message: 'Erreur de connexion',
    },
    { name: 'no network', fault: null, message: 'Erreur de connexion' },
  ])('a $name answers "$message"', async ({ fault, message }) => {
    const { verification, logger } = service(fault === null ? 'http://127.0.0.1:9' : dev.url);
    if (fault !== null) await dev.injectFault({ path: '/verification/send-code', ...fault });

    const result = await verification.sendCode(uniqueEmail('verif'), 'registration');

    // The status is compared too: it is the injected one, or null when no answer came.
    expect(result).toEqual(VerificationResult.error(message, fault?.status ?? null));
    // An object or a list of objects turned into text would show up as `[object Object]`.
    expect(result.errorMessage).not.toContain('[object');
    // This line is logged only for API errors, so the row without a network must arrive as one
    // too, not as an unexpected exception.
    expect(logger.text()).toMatch(/\[VerificationService\] sendCode: Request failed, status=/);
  });

  // Both go through the same `outcome` helper as `sendCode`, so one case each is enough to notice
  // an operation that stops using it.
  it.each([
    ['verifyCode', '/verification/verify-code'],
    ['resetPassword', '/verification/reset-password'],
  ] as const)('%s maps its failures the same way', async (operation, path) => {
    const { verification } = service();
    await dev.injectFault({ path, status: 400, body: { detail: 'Code expiré' } });
    const email = uniqueEmail('verif');

    // The injected fault answers in place of the real check, so neither a mailed code nor an
    // account is needed.
    const result =
      operation === 'verifyCode'
        ? await verification.verifyCode('123456', email, 'passwordReset')
        : await verification.resetPassword('123456', email, 'Nouveau-Secret-77?');

    expect(result).toEqual(VerificationResult.error('Code expiré', 400));
  });
});
