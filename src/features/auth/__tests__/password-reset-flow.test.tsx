/*
 * Drives the password reset through the rendered app against a development service, checking both
 * what the user sees and what the service did. Some tests walk the whole path from the sign-in or
 * address screen; the others use a helper that obtains a real code and opens the last screen
 * directly. Codes are read from the service's outbox, refusals are injected as faults on one path,
 * and request logs prove that nothing was sent. Accounts get unique addresses because the tests
 * share one service handle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { createTestScope, type TestScope } from '@test/create-test-scope';
import { TEST_PASSWORD, uniqueEmail, withDevService } from '@test/dev-service';
import { codeSentTo } from '@test/outbox-codes';
import { createNodePlatform } from '@test/platform/create-node-platform';
import { renderApp, withExtra } from '@test/render-app';

import { ApiError } from '@/core/api';
import { TokenStorageService } from '@/core/storage';
import { CustomToast } from '@/shared/widgets';

const dev = withDevService();
/**
 * Has upper and lower case, digits, a special character and more than 8 characters, so a refusal
 * in these tests can't come from the strength rules.
 */
const NEW_PASSWORD = 'Nouveau-Vesk-77?';
// Hashing a password takes the service a moment.
const SERVICE_WORK = { timeout: 10_000 };

// Without this, calls recorded by one test's toast spy could leak into the next and upset the
// exact call count checked below.
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a separate scope, which lets a test act as a second client beside the one on
 * screen.
 */
const newScope = (): TestScope => createTestScope({ settings: { apiBaseUrl: dev.url } });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Returns only the address; the password is `TEST_PASSWORD`.
 */
async function existingAccount(): Promise<string> {
  const email = uniqueEmail('oubli');
  await dev.createUser({ email, password: TEST_PASSWORD, title: 'Avocat' });
  return email;
}

/** "/reset_password" for an address whose reset code was just accepted. */
async function openResetPassword(testScope: TestScope) {
  // The account has to exist first: for an unknown address the service sends no message, and there
  // would be no code to read.
  const email = await existingAccount();
  await testScope.scope.verificationServiceProvider.sendCode(email, 'passwordReset');
  const code = await codeSentTo(dev, email);
  const app = renderApp(testScope, '/login');
  // The push waits until the app has settled on its first route, so that the start-up navigation
  // can't replace the pushed screen.
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  act(() => router.push(withExtra(testScope, '/reset_password', { email, code })));
  await screen.findByText('Créez votre nouveau mot de passe');
  return { app, email, code };
}

/** Another device signed in to `email`, whose access token must be renewed at its next request. */
async function otherDevice(email: string) {
  const tokens = await dev.mintTokens(email, -60);
  const platform = createNodePlatform();
  const storage = new TokenStorageService(platform);
  // The session is stored before the scope is built on the same platform, so the scope starts out
  // with it.
  await storage.saveAccessToken(tokens.access_token);
  await storage.saveRefreshToken(tokens.refresh_token);
  await storage.saveUser(tokens.user);
  return createTestScope({ platform, settings: { apiBaseUrl: dev.url } }).scope;
}

describe('password reset', () => {
  it('from the sign-in screen to signed in with the new password; the old one and other sessions end', async () => {
    const email = await existingAccount();
    // Signed in before the reset, so its session predates the password change that must end it.
    const other = await otherDevice(email);
    const testScope = newScope();
    const toast = jest.spyOn(CustomToast, 'show');
    const app = renderApp(testScope, '/login');

    fireEvent.press(await screen.findByLabelText('Mot de passe oublié'));
    await screen.findByText('Réinitialiser votre mot de passe');
    type('forgot_password.email.input', email);
    press('Envoyer le code');
    await screen.findByText('Confirmez votre email');
    const code = await codeSentTo(dev, email);
    // The whole code goes into the first box, as a paste would.
    fireEvent.changeText(screen.getByTestId('verification_code.otp.box.0'), code);
    press('Vérifier le code');
    await screen.findByText('Créez votre nouveau mot de passe');
    type('reset_password.password.input', NEW_PASSWORD);
    type('reset_password.confirmation.input', NEW_PASSWORD);
    press('Valider');

    await waitFor(() => expect(app.getPathname()).toBe('/dictaphone'), SERVICE_WORK);
    expect(testScope.scope.authStateProvider.currentUser?.email).toBe(email);
    expect(toast).toHaveBeenCalledWith('Mot de passe modifié', 'success');
    // Shown by the app-wide toast, over the tabs the sign-in opened.
    expect(
      await screen.findByText('Mot de passe modifié', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Tried from a fresh scope, which leaves the session on screen untouched.
    const oldLogin = newScope().scope.authRepositoryProvider.login(email, TEST_PASSWORD);
    await expect(oldLogin).rejects.toMatchObject({ status: 401 });
    // Turns the rejection into a value so that two assertions can inspect it; a request that
    // succeeded would fail the `ApiError` check.
    const otherRequest = await other.apiClientProvider
      .get('/user/profile')
      .catch((e: unknown) => e);
    expect(otherRequest).toBeInstanceOf(ApiError);
    expect(otherRequest).toMatchObject({ status: 401 });

    // Neither the code nor the new password may reach the log, and the code may not appear in the
    // route's parameters either.
    const text = testScope.logger.text();
    for (const secret of [code, NEW_PASSWORD]) expect(text).not.toContain(secret);
    expect(app.getPathnameWithParams()).not.toContain(code);
  });

  it('leads to the code screen just the same for an address without an account', async () => {
    const email = uniqueEmail('inconnu');
    const app = renderApp(newScope(), '/forgot_password');
    await screen.findByText('Réinitialiser votre mot de passe');

    type('forgot_password.email.input', email);
    press('Envoyer le code');

    await screen.findByText('Confirmez votre email');
    expect(app.getPathname()).toBe('/verification_code');
    // The screen is the same as for a real account, yet no message went out: the user interface
    // doesn't reveal whether the address is registered.
    expect((await dev.outbox()).filter((message) => message.to.includes(email))).toEqual([]);
  });

  it('says why no new code comes when one was asked for too soon, account or not', async () => {
    const toast = jest.spyOn(CustomToast, 'show');
    for (const email of [await existingAccount(), uniqueEmail('inconnu')]) {
      // Another client asks first, which makes the request from the screen the one that comes too
      // soon.
      await newScope().scope.verificationServiceProvider.sendCode(email, 'passwordReset');
      const app = renderApp(newScope(), '/forgot_password');
      await screen.findByText('Réinitialiser votre mot de passe');
      type('forgot_password.email.input', email);
      press('Envoyer le code');

      await screen.findByText('Confirmez votre email');
      expect(app.getPathname()).toBe('/verification_code');
      expect(toast).toHaveBeenLastCalledWith(
        expect.stringMatching(
          /^Un code vient déjà d’être envoyé à cette adresse\. Réessayez dans /,
        ),
        'error',
      );
      // Removes this tree before the next round, or the screen queries could match two apps at
      // once.
      app.unmount();
    }
    // Two addresses, one toast each: the unknown one gets the same answer as the real one.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('refuses a confirmation that differs without sending anything', async () => {
    await openResetPassword(newScope());
    // Opening the page made requests of its own; clearing them leaves only what the press below
    // causes.
    await dev.clearRequests();

    type('reset_password.password.input', NEW_PASSWORD);
    type('reset_password.confirmation.input', `${NEW_PASSWORD}!`);
    press('Valider');

    expect(await screen.findByText('Les mots de passe ne correspondent pas')).toBeOnTheScreen();
    expect(await dev.requests({ path: '/verification/reset-password' })).toEqual([]);
  });

  it("shows the service's reason when the reset is refused", async () => {
    await openResetPassword(newScope());
    // The code itself is valid, so the refusal and its text come from this fault alone.
    await dev.injectFault({
      path: '/verification/reset-password',
      status: 400,
      body: { detail: 'Code invalide ou expiré. Demandez un nouveau code.' },
    });

    type('reset_password.password.input', NEW_PASSWORD);
    type('reset_password.confirmation.input', NEW_PASSWORD);
    press('Valider');

    expect(
      await screen.findByText('Code invalide ou expiré. Demandez un nouveau code.'),
    ).toBeOnTheScreen();
    // The button is usable again, so the user can retry after the refusal.
    expect(screen.getByRole('button', { name: 'Valider' })).not.toBeDisabled();
  });

  it('when the automatic sign-in fails, the password is still changed and the sign-in opens with the address', async () => {
    const testScope = newScope();
    const toast = jest.spyOn(CustomToast, 'show');
    const { app, email } = await openResetPassword(testScope);
    // Hits only the sign-in that follows the reset. The fault must be spent by then, because the
    // last assertion signs in through the same path.
    await dev.injectFault({ path: '/auth/login', status: 500 });

    type('reset_password.password.input', NEW_PASSWORD);
    type('reset_password.confirmation.input', NEW_PASSWORD);
    press('Valider');

    await waitFor(() => expect(app.getPathname()).toBe('/login'), SERVICE_WORK);
    expect(toast).toHaveBeenCalledWith('Mot de passe modifié', 'success');
    expect(screen.getByTestId('login.email.input')).toHaveDisplayValue(email);
    // Proves that the new password took effect although the automatic sign-in failed.
    await expect(
      newScope().scope.authRepositoryProvider.login(email, NEW_PASSWORD),
    ).resolves.toMatchObject({ email });
  });
});
