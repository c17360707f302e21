/*
 * Renders the app at the login page, signs in with a Google identity the service does not know,
 * and checks what submitting or leaving the completion screen does. googleNewcomer is the common
 * way in and returns once that screen is open. Outcomes are read from the route, the pending
 * registration and the toast. Faults that concern the legal documents must be set before it runs,
 * those that concern the registration after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { router } from 'expo-router';

import { createTestScope } from '@test/create-test-scope';
import { uniqueEmail, withDevService } from '@test/dev-service';
import { legalCopiesSettled } from '@test/legal-copies';
import { renderApp } from '@test/render-app';

import { CustomToast } from '@/shared/widgets';

const dev = withDevService();
/**
 * Ten seconds for the steps that wait on the service, passed as wait options to findByText and
 * waitFor.
 */
const SERVICE_WORK = { timeout: 10_000 };

// The spies sit on objects shared by all tests, such as CustomToast and BackHandler, so they must
// be removed after each one.
afterEach(() => jest.restoreAllMocks());

/**
 * Functions and not constants, so each use finds the element in the current render.
 */
const legalBox = () => screen.getByRole('checkbox', { name: "J'accepte les documents légaux" });
const submit = () => screen.getByTestId('social_completion.submit.button');

/** A Google identity the service does not know, signed in with the platform's Google button. */
async function googleNewcomer() {
  const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
  const email = uniqueEmail('google');
  const identity = await dev.googleIdToken(email);
  testScope.platform.googleSignIn.queueAuthenticate({ email, idToken: identity.id_token });
  const app = renderApp(testScope, '/login');
  fireEvent.press(await screen.findByTestId('login.google.button'));
  // The empty object fills the place of the text-matching options; the timeout belongs in the
  // third argument.
  await screen.findByText('Quelques détails supplémentaires...', {}, SERVICE_WORK);
  expect(app.getPathname()).toBe('/social_completion');
  return { testScope, app, email, identity, scope: testScope.scope };
}

describe('SocialCompletionScreen', () => {
  it('completes a Google registration with the dev issuer and signs in', async () => {
    const { testScope, app, email, scope, identity } = await googleNewcomer();
    const toast = jest.spyOn(CustomToast, 'show');
    // Submitting before the legal copies have settled could send the registration without the
    // acceptances that are checked at the end.
    await legalCopiesSettled(testScope.logger, 'SocialCompletionScreen');

    // The surrounding spaces are trimmed: ' Dentiste ' is stored as 'Dentiste'.
    fireEvent.changeText(screen.getByTestId('social_completion.title.input'), ' Dentiste ');
    // A role alone is not enough; the button stays disabled until the legal box is ticked.
    expect(submit()).toBeDisabled();
    fireEvent.press(legalBox());
    fireEvent.press(submit());

    await waitFor(() => expect(app.getPathname()).toBe('/dictaphone'), SERVICE_WORK);
    expect(scope.authStateProvider.currentUser).toMatchObject({ email, title: 'Dentiste' });
    expect(scope.pendingSocialRegistrationProvider.value).toBeNull();
    expect(toast).toHaveBeenCalledWith('Compte créé et connecté !', 'success');
    // Reads the status back after sign-in: no document may still ask for acceptance.
    for (const status of await scope.legalServiceProvider.getStatus()) {
      expect(status.mustReaccept).toBe(false);
    }
    expect(testScope.logger.text()).not.toContain(identity.id_token);
  });

  it('refuses a role of spaces', async () => {
    await googleNewcomer();
    await dev.clearRequests();

    fireEvent.changeText(screen.getByTestId('social_completion.title.input'), '   ');
    // Ticked so that the button can be pressed, which leaves the blank role as the only reason to
    // refuse.
    fireEvent.press(legalBox());
    fireEvent.press(submit());

    expect(
      await screen.findByText('Veuillez renseigner votre rôle (ex: Thérapeute)'),
    ).toBeOnTheScreen();
    expect(await dev.requests({ path: '/auth/register' })).toEqual([]);
  });

  it('sends no acceptance key at all when neither document could be fetched', async () => {
    // Set before the screen opens, because that is when it fetches the two documents.
    await dev.injectFault({ path: '/legal/cgu/download', status: 500 });
    await dev.injectFault({ path: '/legal/privacy/download', status: 500 });
    const { testScope, scope, app } = await googleNewcomer();
    // The spy still calls the real method, so the registration goes through and the route can
    // change.
    const complete = jest.spyOn(scope.authStateProvider, 'completeSocialRegistration');
    await legalCopiesSettled(testScope.logger, 'SocialCompletionScreen');

    fireEvent.changeText(screen.getByTestId('social_completion.title.input'), 'Avocat');
    fireEvent.press(legalBox());
    fireEvent.press(submit());

    await waitFor(() => expect(app.getPathname()).toBe('/dictaphone'), SERVICE_WORK);
    expect(complete).toHaveBeenCalledWith({ title: 'Avocat' });
  });

  it('a failed completion keeps the pending registration, the role and the tick', async () => {
    const { scope, app } = await googleNewcomer();
    const toast = jest.spyOn(CustomToast, 'show');
    await dev.injectFault({
      path: '/auth/register',
      status: 500,
      body: { detail: 'Inscriptions suspendues pour maintenance' },
    });

    fireEvent.changeText(screen.getByTestId('social_completion.title.input'), 'Avocat');
    fireEvent.press(legalBox());
    fireEvent.press(submit());

    // The toast shows a general line followed by the detail from the service's answer, separated
    // by a line break.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'Une erreur est survenue\nInscriptions suspendues pour maintenance',
        'error',
      ),
    );
    // Nothing is lost on failure, so the person can submit again without another Google sign-in.
    expect(scope.pendingSocialRegistrationProvider.value).not.toBeNull();
    expect(screen.getByTestId('social_completion.title.input')).toHaveDisplayValue('Avocat');
    expect(legalBox()).toBeChecked();
    expect(app.getPathname()).toBe('/social_completion');
  });

  // Each row gets a function that simulates the Android key. The first ignores it and presses the
  // on-screen button.
  it.each<[string, (pressBackKey: () => void) => void]>([
    [
      'the back button',
      () => fireEvent.press(screen.getByTestId('social_completion.app_bar.back')),
    ],
    ["Android's back key", (pressBackKey) => act(pressBackKey)],
  ])('%s abandons the registration and signs out', async (_case, goBack) => {
    // Must be in place before the app renders, as listeners registered earlier would not be
    // recorded.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { scope, app, testScope } = await googleNewcomer();
    const backListeners = listen.mock.calls.map(([, listener]) => listener);

    goBack(() => {
      // Calls each recorded listener in the order of registration and ignores the results, whereas
      // Android starts with the newest and stops at the first that returns true.
      for (const listener of backListeners) listener({ type: 'hardwareBackPress', timeStamp: 0 });
    });

    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(scope.pendingSocialRegistrationProvider.value).toBeNull();
    expect(scope.authStateProvider.currentUser).toBeNull();
    expect(testScope.logger.lines).toContain(
      'Retour arrière - nettoyage inscription sociale et navigation vers /login',
    );
  });

  it('going back in the stack is held and abandons the registration', async () => {
    const { scope, app } = await googleNewcomer();
    // Adds a second entry to the stack, so that going back has something to leave.
    act(() => router.push('/social_completion'));

    act(() => router.back());

    // The route ends at the login page, not at the first completion entry that a plain step back
    // would have shown.
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(scope.pendingSocialRegistrationProvider.value).toBeNull();
  });
});
