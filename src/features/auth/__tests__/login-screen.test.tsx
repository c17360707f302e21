/*
 * Drives the rendered sign-in screen through its test IDs and labels, and checks what the user
 * sees, what the session provider holds and which requests reached the service. Each test builds
 * its own scope; accounts, faults and Google answers are prepared before the press that needs
 * them, and asynchronous results are then awaited. Where requests are counted, the recorded ones
 * are cleared after rendering, so that only those caused by the form remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, TextInput } from 'react-native';

import { createTestScope, type TestScope } from '@test/create-test-scope';
import { TEST_PASSWORD as PASSWORD, uniqueEmail, withDevService } from '@test/dev-service';
import { renderWithScope } from '@test/render';

import { GoogleSignInUnavailableError } from '@/core/platform/google-sign-in/errors';
import { AppScopeProvider } from '@/core/scope';
import { CustomToast } from '@/shared/widgets';

import { LoginScreen } from '../screens/login-screen';

const dev = withDevService();

// The spies sit on objects shared by all tests here, so one left in place would carry its calls
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits inside `act` for the session provider's first build, so its state updates are applied
 * before a test touches the form.
 */
async function renderLogin(testScope: TestScope) {
  const view = renderWithScope(<LoginScreen />, { testScope });
  await act(() => testScope.scope.authStateProvider.ensureBuilt());
  return view;
}

/**
 * Sets both fields every time; an empty string is how a test leaves one blank.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email.input'), email);
  fireEvent.changeText(screen.getByTestId('login.password.input'), password);
}

/**
 * Looked up at each call, so a check after a new render sees the current button.
 */
const submitButton = () => screen.getByTestId('login.submit.button');

/** Spies on the text inputs' focus; the mocked TextInput shares one mock, so earlier calls go. */
function watchFocus() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  // Evaluated when the returned function is called, not now. `contexts` holds the `this` of each
  // `focus()` call, here the input itself, so the result lists the focused fields in order, such
  // as `['login.password.input']`.
  return () =>
    focus.mock.contexts.map((input) => (input as { props: { testID: string } }).props.testID);
}

describe('LoginScreen', () => {
  it('signs in without navigating: the session holds the user', async () => {
    const email = uniqueEmail('login');
    await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    await renderLogin(testScope);

    fillIn(email, PASSWORD);
    fireEvent.press(submitButton());

    await waitFor(() => expect(testScope.scope.authStateProvider.currentUser?.email).toBe(email));
    // The screen is still mounted after a success, so the button must have left its busy state.
    expect(submitButton()).not.toBeDisabled();
  });

  it('shows the field errors and sends nothing while the form is invalid', async () => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    await renderLogin(testScope);
    await dev.clearRequests();

    // The leading space is what makes this address invalid; without it the same address is sent in
    // the failure cases below.
    fillIn(' claire@cabinet.fr', '');
    fireEvent.press(submitButton());

    expect(await screen.findByText('Email invalide')).toBeOnTheScreen();
    expect(screen.getByText('Veuillez entrer votre mot de passe')).toBeOnTheScreen();
    // Read once the messages are visible, when validation has already run and a request would have
    // been under way.
    await expect(dev.requests({ path: '/auth/login' })).resolves.toEqual([]);
  });

  it('ties each field error to its field, and names the kinds of the two fields', async () => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    await renderLogin(testScope);
    const email = screen.getByTestId('login.email.input');
    const password = screen.getByTestId('login.password.input');
    // Absent rather than false: a field carries no error state before the first submission.
    expect(email.props['aria-invalid']).toBeUndefined();

    fillIn('pas-un-email', '');
    fireEvent.press(submitButton());

    const error = await screen.findByText('Email invalide');
    // `aria-describedby` below must hold this same ID, or assistive technology cannot find the
    // message that belongs to the field.
    expect(error.props.nativeID).toBe('login.email.input.error');
    // `email` was found before the press, but its `props` are read from the current render, so the
    // new values are visible here.
    expect(email.props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': 'login.email.input.error',
      accessibilityHint: 'Email invalide',
      autoComplete: 'email',
    });
    expect(password.props).toMatchObject({
      'aria-describedby': 'login.password.input.error',
      accessibilityHint: 'Veuillez entrer votre mot de passe',
      autoComplete: 'current-password',
    });
  });

  // The status decides which text wins. For 401 and 422 the service's `detail` is replaced by a
  // fixed message, for 403 the `detail` itself is shown, and a 500 or an unreachable service gives
  // the general failure.
  it.each([
    {
      name: '401',
      status: 401,
      body: { detail: 'Identifiants refusés' },
      toast: 'Email ou mot de passe incorrect',
    },
    {
      name: '422 with a detail',
      status: 422,
      body: { detail: 'Champ invalide' },
      toast: 'Email ou mot de passe incorrect',
    },
    {
      name: '403 with a detail',
      status: 403,
      body: { detail: 'Compte suspendu' },
      toast: 'Compte suspendu',
    },
    {
      name: '500 with a text body',
      status: 500,
      body: 'Internal Server Error',
      toast: 'Échec de la connexion',
    },
    { name: 'no network', status: null, body: undefined, toast: 'Échec de la connexion' },
  ])('a $name answer shows "$toast" for 3 s', async ({ status, body, toast }) => {
    // A null status means no answer at all: the scope points at a local port where no service is
    // expected, so the request fails without a status.
    const apiBaseUrl = status === null ? 'http://127.0.0.1:9' : dev.url;
    const testScope = createTestScope({ settings: { apiBaseUrl } });
    if (status !== null) await dev.injectFault({ path: '/auth/login', status, body });
    const show = jest.spyOn(CustomToast, 'show');
    await renderLogin(testScope);

    fillIn('claire@cabinet.fr', 'mauvais-mot-de-passe');
    fireEvent.press(submitButton());

    await waitFor(() => expect(show).toHaveBeenCalledWith(toast, 'error', 3000));
    // One failure must give one toast; reporting it from two places would fail here.
    expect(show).toHaveBeenCalledTimes(1);
    // A refused sign-in keeps the typed address, so the user can correct the password and press
    // again.
    expect(screen.getByTestId('login.email.input')).toHaveDisplayValue('claire@cabinet.fr');
    expect(submitButton()).not.toBeDisabled();
  });

  // The first two rows are cancellations: they end in an error state but show nothing. The last
  // two are real failures, and the unavailable platform gets its own explanation instead of the
  // general text.
  it.each([
    {
      case: 'the account chooser is closed',
      answer: 'cancel' as const,
      error: 'canceled',
      shown: 'nothing',
    },
    {
      case: 'the platform reports a sign-out',
      answer: { email: 'claire@gmail.test', idToken: 'google-id-token', raise: 'signOut' as const },
      error: 'Google Sign In Cancelled',
      shown: 'nothing',
    },
    {
      case: 'the platform fails',
      answer: new Error('DEVELOPER_ERROR'),
      error: 'DEVELOPER_ERROR',
      shown: 'Échec de la connexion',
    },
    {
      case: 'the platform has no Google sign-in (the web version)',
      answer: new GoogleSignInUnavailableError(),
      error: "n'est pas disponible dans la version web",
      shown:
        "La connexion avec Google n'est pas disponible dans la version web. Connectez-vous avec votre email et votre mot de passe.",
    },
  ])('Google sign-in: when $case, shows $shown', async ({ answer, error, shown }) => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    // Queued before the press, as the fake platform has to have its answer ready when the button
    // asks for it.
    testScope.platform.googleSignIn.queueAuthenticate(answer);
    const show = jest.spyOn(CustomToast, 'show');
    await renderLogin(testScope);

    fireEvent.press(screen.getByTestId('login.google.button'));

    // A cancellation reaches the `error` status too, so a missing toast means the screen left it
    // out, not that no error occurred.
    await waitFor(() => expect(testScope.scope.authStateProvider.state.status).toBe('error'));
    // The enabled button marks the end of the attempt; checking for "no toast" earlier would prove
    // little.
    await waitFor(() => expect(screen.getByTestId('login.google.button')).not.toBeDisabled());
    expect(testScope.platform.googleSignIn.calls.authenticate).toBe(1);
    const { state } = testScope.scope.authStateProvider;
    // The status test narrows the union so that `error` can be read; in any other state the text
    // would be "false", which matches no row.
    expect(String(state.status === 'error' && state.error)).toContain(error);
    if (shown === 'nothing') expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith(shown, 'error');
    // Logged in every row, including those where the user sees nothing.
    expect(testScope.logger.text()).toContain('🔴 [LoginScreen] Google Sign-In error (state): ');
  });

  it('disables both fields and the Google button while signing in', async () => {
    const email = uniqueEmail('login');
    await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    // Holds the answer back for 300 ms, so the sign-in is still running while the loop below looks
    // at the controls.
    await dev.injectFault({ path: '/auth/login', delay_ms: 300 });
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    await renderLogin(testScope);

    fillIn(email, PASSWORD);
    fireEvent.press(submitButton());

    // There is no waiting here: the controls must be disabled as soon as the press has been
    // handled.
    for (const testID of ['login.email.input', 'login.password.input', 'login.google.button']) {
      expect(screen.getByTestId(testID)).toBeDisabled();
    }
    await waitFor(() => expect(testScope.scope.authStateProvider.currentUser?.email).toBe(email));
    expect(screen.getByTestId('login.email.input')).not.toBeDisabled();
  });

  it('shows the password while the eye button says so', async () => {
    await renderLogin(createTestScope({ settings: { apiBaseUrl: dev.url } }));
    const password = () => screen.getByTestId('login.password.input');
    expect(password()).toHaveProp('secureTextEntry', true);

    // The label names what a press will do, so finding the opposite label next also proves that it
    // changed with the state.
    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(password()).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(password()).toHaveProp('secureTextEntry', true);
  });

  // `focus` is the field the screen should move to, or null when the form is complete and signs
  // in. In the second row the address is filled and the password is not, so submitting from the
  // address moves to the password and sends nothing.
  it.each([
    { from: 'email', email: true, password: true, signsIn: true, focus: null },
    { from: 'email', email: true, password: false, signsIn: false, focus: 'password' },
    { from: 'password', email: false, password: true, signsIn: false, focus: 'email' },
    { from: 'password', email: true, password: true, signsIn: true, focus: null },
  ])(
    'submitting from the $from field (email: $email, password: $password) signs in: $signsIn',
    async ({ from, email: withEmail, password: withPassword, signsIn, focus }) => {
      const email = uniqueEmail('login');
      await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
      const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
      await renderLogin(testScope);
      await dev.clearRequests();
      // Installed after rendering, so a focus call made while mounting is not counted.
      const focusedFields = watchFocus();

      fillIn(withEmail ? email : '', withPassword ? PASSWORD : '');
      fireEvent(screen.getByTestId(`login.${from}.input`), 'submitEditing');

      if (signsIn) {
        await waitFor(() =>
          expect(testScope.scope.authStateProvider.currentUser?.email).toBe(email),
        );
      }
      // Compares the whole list, so a second or needless focus call fails as well.
      expect(focusedFields()).toEqual(focus ? [`login.${focus}.input`] : []);
      const logins = await dev.requests({ path: '/auth/login' });
      // Exactly one request on success also rules out a double submission.
      expect(logins).toHaveLength(signsIn ? 1 : 0);
    },
  );

  it.each([
    { link: "Pas de compte ? S'inscrire", lands: '/register_email' },
    { link: 'Mot de passe oublié', lands: '/forgot_password' },
  ])('"$link" opens $lands', async ({ link, lands }) => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    // Bare destination pages: the test is about the path reached, so they show no more than their
    // route name.
    const page = (name: string) =>
      function Page() {
        return <Text>{name}</Text>;
      };
    // The layout supplies the scope above every route, because the sign-in screen takes its
    // services from it.
    const app = renderRouter(
      {
        _layout: function Layout() {
          return (
            <AppScopeProvider scope={testScope.scope}>
              <Slot />
            </AppScopeProvider>
          );
        },
        login: () => <LoginScreen />,
        register_email: page('register_email'),
        forgot_password: page('forgot_password'),
      },
      { initialUrl: '/login' },
    );

    // The first route appears asynchronously, hence a `find` query rather than a `get`.
    fireEvent.press(await screen.findByLabelText(link));

    await waitFor(() => expect(app.getPathname()).toBe(lands));
  });
});
