/*
 * Drives registration by e-mail through the rendered app against a development service, from the
 * address screen to a signed-in user. The full walk is done once; the tests of the last screen
 * start from a helper that has a real code sent and verified, then opens that screen with both
 * values. From there a test fills in the form, ticks the legal checkbox and submits, with faults
 * injected beforehand where the service must fail. Tests that depend on the legal documents first
 * wait until their local copies have settled, whether fetched or failed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import path from 'node:path';

import { createTestScope, type TestScope } from '@test/create-test-scope';
import { uniqueEmail, withDevService } from '@test/dev-service';
import { codeSentTo } from '@test/outbox-codes';
import { legalCopiesSettled } from '@test/legal-copies';
import { renderApp, withExtra } from '@test/render-app';

import { CustomToast } from '@/shared/widgets';

const dev = withDevService();
/**
 * Meets all five strength rules, so the default form is valid and a test spoils just the field it
 * is about.
 */
const PASSWORD = 'Bonjour-Vesk-2026';
// Hashing a password or drawing a PDF takes the service a moment.
const SERVICE_WORK = { timeout: 10_000 };

// Puts the real `CustomToast.show` back after each test, so one test's calls don't count in
// another.
afterEach(() => jest.restoreAllMocks());

function newScope(): TestScope {
  return createTestScope({ settings: { apiBaseUrl: dev.url } });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Looks the button up anew at each call, so the assertions see its current state before and after
 * the box is ticked or a request ends.
 */
const submit = () => screen.getByTestId('register_complete.submit.button');

/** "/register_complete" for an address whose code was just verified. */
async function openRegisterComplete(testScope: TestScope, email = uniqueEmail('inscrit')) {
  // The code is sent, read and verified in that order, through the same scope the app then uses.
  // The screen receives the code as well as the address.
  const verification = testScope.scope.verificationServiceProvider;
  await verification.sendCode(email, 'registration');
  const code = await codeSentTo(dev, email);
  await verification.verifyCode(code, email, 'registration');
  const app = renderApp(testScope, '/login');
  // Pushing before the first route has settled would let the start-up navigation win over the
  // pushed screen.
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  act(() => router.push(withExtra(testScope, '/register_complete', { email, code })));
  await screen.findByText(`Email vérifié : ${email}`);
  return { app, email, code };
}

/**
 * Values that replace the valid defaults of `fillIn`; a field left out keeps its default.
 */
interface Fields {
  title?: string;
  password?: string;
  confirmation?: string;
}

/**
 * `confirmation` follows whatever password was given: `{ password: 'Bonjour2026' }` types that
 * text in both fields, so only its strength is wrong. Defaults replace only undefined, so an empty
 * password stays empty.
 */
function fillIn({ title = 'Avocat', password = PASSWORD, confirmation = password }: Fields = {}) {
  type('register_complete.title.input', title);
  type('register_complete.password.input', password);
  type('register_complete.confirmation.input', confirmation);
}

describe('registration by e-mail', () => {
  it('a newcomer registers from the sign-in screen and lands signed in, legal documents accepted', async () => {
    const testScope = newScope();
    const { scope, logger } = testScope;
    const email = uniqueEmail('inscrit');
    const toast = jest.spyOn(CustomToast, 'show');
    const app = renderApp(testScope, '/login');

    fireEvent.press(await screen.findByLabelText("Pas de compte ? S'inscrire"));
    await screen.findByText('Créez votre compte');
    type('register_email.email.input', email);
    press('Vérifier mon email');

    await screen.findByText('Confirmez votre email');
    const code = await codeSentTo(dev, email);
    fireEvent.changeText(screen.getByTestId('verification_code.otp.box.0'), code);
    press('Vérifier le code');

    await screen.findByText(`Email vérifié : ${email}`);
    expect(app.getPathname()).toBe('/register_complete');
    // Submitting earlier could send fewer acceptances, since a document that wasn't fetched isn't
    // in the list; the status check below needs both.
    await legalCopiesSettled(testScope.logger, 'RegisterCompleteScreen');
    // The surrounding spaces must be gone from the stored title, which is compared with
    // 'Thérapeute' further down.
    fillIn({ title: '  Thérapeute ' });
    // A complete form isn't enough: the button stays disabled until the legal box is ticked.
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: "J'accepte les documents légaux" }));
    fireEvent.press(submit());

    await waitFor(() => expect(app.getPathname()).toBe('/dictaphone'), SERVICE_WORK);
    expect(scope.authStateProvider.currentUser).toMatchObject({ email, title: 'Thérapeute' });
    expect(toast).toHaveBeenCalledWith('Compte créé et connecté !', 'success');
    // Shown by the app-wide toast, over the tabs the sign-in opened.
    expect(
      await screen.findByText('Compte créé et connecté !', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Asks the service itself, so the acceptances are known to be stored and not merely ticked on
    // screen.
    for (const status of await scope.legalServiceProvider.getStatus()) {
      expect(status).toMatchObject({ isAccepted: true, mustReaccept: false });
    }
    // With both documents accepted at registration, the gate has no reason to cover the app.
    expect(screen.queryByTestId('legal_gate')).not.toBeOnTheScreen();
    const text = logger.text();
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(code);
    // Also shows that the log holds the registration's entries, so the two absence checks above
    // aren't passing on an empty log.
    expect(text).toContain('[RegisterCompleteScreen] _register: Auto-login success');
  });

  it.each([
    {
      name: 'a weak password of letters and digits',
      fields: { password: 'Bonjour2026' },
      message: 'Mot de passe trop faible',
    },
    {
      name: 'an empty password',
      fields: { password: '' },
      message: 'Veuillez entrer un mot de passe',
    },
    {
      name: 'a role of spaces',
      fields: { title: '   ' },
      message: 'Veuillez renseigner votre rôle (ex: Thérapeute)',
    },
    {
      name: 'a different confirmation',
      fields: { confirmation: 'Bonjour-Vesk-2027' },
      message: 'Les mots de passe ne correspondent pas',
    },
  ])('refuses $name without sending anything', async ({ fields, message }) => {
    const testScope = newScope();
    await openRegisterComplete(testScope);
    // Sending and verifying the code made requests; from here on the list shows only what the form
    // causes.
    await dev.clearRequests();

    fillIn(fields);
    // The box is ticked so that the press reaches validation; otherwise the disabled button would
    // hide the message under test.
    fireEvent.press(screen.getByRole('checkbox', { name: "J'accepte les documents légaux" }));
    fireEvent.press(submit());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await dev.requests({ path: '/auth/register' })).toEqual([]);
  });

  it('shows the password rules met so far as the user types', async () => {
    await openRegisterComplete(newScope());
    // Counts the rules marked as met, looked up again at each call; `queryAll` gives an empty
    // list, hence 0, where `getAll` would throw.
    const met = () => screen.queryAllByTestId('register_complete.password.rules.met').length;

    expect(met()).toBe(0);
    // Seven lower-case letters: one short of the minimum length, so only the lower-case rule is
    // met.
    type('register_complete.password.input', 'bonjour');
    expect(met()).toBe(1);
    // Twelve characters with upper and lower case, digits and a hyphen meet all five.
    type('register_complete.password.input', 'Bonjour-2026');
    expect(met()).toBe(5);
  });

  it('registers with an empty acceptance list when neither document could be fetched', async () => {
    // Set before the screen opens, because it starts fetching the documents without any action
    // from the user.
    await dev.injectFault({ path: '/legal/cgu/download', status: 500 });
    await dev.injectFault({ path: '/legal/privacy/download', status: 500 });
    const testScope = newScope();
    // The spy still calls the real method, so the registration goes through and its argument can
    // be read afterwards.
    const register = jest.spyOn(testScope.scope.authStateProvider, 'register');
    const { app } = await openRegisterComplete(testScope);
    await legalCopiesSettled(testScope.logger, 'RegisterCompleteScreen');

    fillIn();
    fireEvent.press(screen.getByRole('checkbox', { name: "J'accepte les documents légaux" }));
    fireEvent.press(submit());

    await waitFor(() => expect(app.getPathname()).toBe('/dictaphone'), SERVICE_WORK);
    // The ticked box alone doesn't count as acceptance: without a fetched document there is
    // nothing to list, and registration still succeeds.
    expect(register.mock.calls[0]?.[0]).toMatchObject({ legal_acceptances: [] });
    // Nothing was accepted: the gate asks for both documents.
    expect(await screen.findByText('Mise à jour des conditions')).toBeOnTheScreen();
  });

  it('keeps every typed value when the registration is refused', async () => {
    const testScope = newScope();
    await openRegisterComplete(testScope);
    // The code was really verified, so only this fault refuses the registration. Its `detail` must
    // appear on a second line, under the screen's general message.
    await dev.injectFault({
      path: '/auth/register',
      status: 400,
      body: { detail: 'Code de vérification expiré' },
    });

    fillIn();
    fireEvent.press(screen.getByRole('checkbox', { name: "J'accepte les documents légaux" }));
    fireEvent.press(submit());

    expect(
      await screen.findByText(
        "Erreur lors de l'inscription. Vérifiez vos données.\nCode de vérification expiré",
      ),
    ).toBeOnTheScreen();
    // The user can correct or resend the form without typing it again.
    expect(screen.getByTestId('register_complete.title.input')).toHaveDisplayValue('Avocat');
    expect(screen.getByTestId('register_complete.password.input')).toHaveDisplayValue(PASSWORD);
    expect(submit()).not.toBeDisabled();
  });

  it('when the automatic sign-in fails, says the account exists and opens the sign-in with the address', async () => {
    const testScope = newScope();
    const toast = jest.spyOn(CustomToast, 'show');
    const { app, email } = await openRegisterComplete(testScope);
    // Registration itself succeeds; only the sign-in after it fails, which leaves an account
    // without a session.
    await dev.injectFault({ path: '/auth/login', status: 500 });

    fillIn();
    fireEvent.press(screen.getByRole('checkbox', { name: "J'accepte les documents légaux" }));
    fireEvent.press(submit());

    await waitFor(() => expect(app.getPathname()).toBe('/login'), SERVICE_WORK);
    expect(toast).toHaveBeenCalledWith(
      'Compte créé. Connectez-vous avec votre mot de passe.',
      'info',
    );
    expect(await screen.findByTestId('login.email.input')).toHaveDisplayValue(email);

    // Only the password is typed, as the address is already filled in. Reaching the tabs proves
    // that the account exists and that the injected fault is used up.
    fireEvent.changeText(screen.getByTestId('login.password.input'), PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit.button'));
    await waitFor(() => expect(app.getPathname()).toBe('/dictaphone'), SERVICE_WORK);
  });

  it('the close button abandons the registration for the sign-in screen', async () => {
    const { app } = await openRegisterComplete(newScope());
    // Closing leads to the sign-in screen even though the code was already verified.
    press('Fermer');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });
});

describe('the legal links of the registration', () => {
  it('open the local copy of each document', async () => {
    const testScope = newScope();
    await openRegisterComplete(testScope);
    // The links are pressed only after the copies have settled, so the test covers opening
    // finished files, not a download still under way.
    await legalCopiesSettled(testScope.logger, 'RegisterCompleteScreen');
    const temporary = await testScope.platform.fileSystem.temporaryDirectory();

    fireEvent.press(screen.getByRole('link', { name: "Conditions générales d'utilisation" }));
    fireEvent.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));

    const opened = testScope.platform.fileOpener.opened;
    await waitFor(() => expect(opened).toHaveLength(2), SERVICE_WORK);
    // Sorted because the two presses may finish in either order. The relative paths also show that
    // the files lie directly in the temporary directory.
    expect(opened.map((file) => path.relative(temporary, file.path)).sort()).toEqual([
      'CGU_Vesk-Transcribe.pdf',
      'Politique_Confidentialite_Vesk-Transcribe.pdf',
    ]);
    // A PDF begins with these five characters, so the viewer was given the document and not, say,
    // an error body.
    expect(Buffer.from(opened[0].bytes.slice(0, 5)).toString()).toBe('%PDF-');
  });

  it.each([
    ['no viewer can open it', "Impossible d'ouvrir les CGU"],
    ['it cannot be fetched', 'Erreur lors du chargement des CGU'],
  ])('tell the user when %s', async (failure, message) => {
    const testScope = newScope();
    // Two ways to fail: the document arrives but can't be shown, or it never arrives. The second
    // needs `count: 2`, one failure for the fetch when the screen opens and one for the new
    // attempt the press makes.
    if (failure === 'no viewer can open it') testScope.platform.fileOpener.hasViewer = false;
    else await dev.injectFault({ path: '/legal/cgu/download', status: 500, count: 2 });
    const toast = jest.spyOn(CustomToast, 'show');
    await openRegisterComplete(testScope);
    await legalCopiesSettled(testScope.logger, 'RegisterCompleteScreen');

    fireEvent.press(screen.getByRole('link', { name: "Conditions générales d'utilisation" }));

    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, 'error'), SERVICE_WORK);
    // The spinner must disappear after a failure too, or the link would look busy for good.
    await waitFor(() =>
      expect(screen.queryByTestId('register_complete.legal.spinner')).not.toBeOnTheScreen(),
    );
  });
});

describe('RegisterEmailScreen', () => {
  it.each([
    ['an invalid address', 'claire@', 'Email invalide'],
    ['an empty address', '', 'Veuillez entrer votre email'],
  ])('refuses %s without sending anything', async (_case, email, message) => {
    renderApp(newScope(), '/register_email');
    await screen.findByText('Créez votre compte');
    // Cleared after the screen has appeared, so that start-up requests don't count.
    await dev.clearRequests();

    type('register_email.email.input', email);
    press('Vérifier mon email');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await dev.requests({ path: '/verification/send-code' })).toEqual([]);
  });

  it("shows the service's reason when no code can be sent", async () => {
    const email = uniqueEmail('inscrit');
    // The address is taken beforehand, which makes the service refuse to send a registration code.
    await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const app = renderApp(newScope(), '/register_email');
    await screen.findByText('Créez votre compte');

    type('register_email.email.input', email);
    press('Vérifier mon email');

    expect(
      await screen.findByText('Un compte existe déjà avec cette adresse email'),
    ).toBeOnTheScreen();
    // The user stays on the address screen, since there is no code to enter.
    expect(app.getPathname()).toBe('/register_email');
  });
});
