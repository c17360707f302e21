import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestScope, type TestScope } from '@test/create-test-scope';
import { TEST_PASSWORD as PASSWORD, uniqueEmail, withDevService } from '@test/dev-service';
import { renderWithScope } from '@test/render';

import { CustomToast } from '@/shared/widgets';

import { LoginScreen } from '../screens/login-screen';

const dev = withDevService();

afterEach(() => jest.restoreAllMocks());

async function renderLogin(testScope: TestScope) {
  const view = renderWithScope(<LoginScreen />, { testScope });
  await act(() => testScope.scope.authStateProvider.ensureBuilt());
  return view;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email.input'), email);
  fireEvent.changeText(screen.getByTestId('login.password.input'), password);
}

const submitButton = () => screen.getByTestId('login.submit.button');

describe('LoginScreen', () => {
  it('signs in without navigating: the session holds the user', async () => {
    const email = uniqueEmail('login');
    await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    await renderLogin(testScope);

    fillIn(email, PASSWORD);
    fireEvent.press(submitButton());

    await waitFor(() => expect(testScope.scope.authStateProvider.currentUser?.email).toBe(email));
    expect(submitButton()).not.toBeDisabled();
  });

  it('shows the field errors and sends nothing while the form is invalid', async () => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    await renderLogin(testScope);
    await dev.clearRequests();

    fillIn(' claire@cabinet.fr', '');
    fireEvent.press(submitButton());

    expect(await screen.findByText('Email invalide')).toBeOnTheScreen();
    expect(screen.getByText('Veuillez entrer votre mot de passe')).toBeOnTheScreen();
    await expect(dev.requests({ path: '/auth/login' })).resolves.toEqual([]);
  });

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
    const apiBaseUrl = status === null ? 'http://127.0.0.1:9' : dev.url;
    const testScope = createTestScope({ settings: { apiBaseUrl } });
    if (status !== null) await dev.injectFault({ path: '/auth/login', status, body });
    const show = jest.spyOn(CustomToast, 'show');
    await renderLogin(testScope);

    fillIn('claire@cabinet.fr', 'mauvais-mot-de-passe');
    fireEvent.press(submitButton());

    await waitFor(() => expect(show).toHaveBeenCalledWith(toast, 'error', 3000));
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.email.input')).toHaveDisplayValue('claire@cabinet.fr');
    expect(submitButton()).not.toBeDisabled();
  });

  it('shows nothing when the Google account chooser is closed', async () => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    const show = jest.spyOn(CustomToast, 'show');
    await renderLogin(testScope);

    fireEvent.press(screen.getByTestId('login.google.button'));

    await waitFor(() => expect(testScope.scope.authStateProvider.state.status).toBe('error'));
    await waitFor(() => expect(screen.getByTestId('login.google.button')).not.toBeDisabled());
    expect(testScope.platform.googleSignIn.calls.authenticate).toBe(1);
    expect(show).not.toHaveBeenCalled();
    expect(testScope.logger.text()).toContain('🔴 [LoginScreen] Google Sign-In error (state): ');
  });
});
