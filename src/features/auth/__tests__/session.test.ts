import { waitFor } from '@testing-library/react-native';

import { redirect } from '@/core/router/redirect';
import { createTestScope } from '@test/create-test-scope';
import { TEST_PASSWORD as PASSWORD, uniqueEmail, withDevService } from '@test/dev-service';

import { currentUserOf } from '../state/auth-notifier';

const dev = withDevService();

const newEmail = () => uniqueEmail('session');

function scopeOnService(url = dev.url) {
  const testScope = createTestScope({ settings: { apiBaseUrl: url } });
  const statuses: string[] = [];
  testScope.scope.authStateProvider.subscribe((next) =>
    statuses.push(`${next.status}:${currentUserOf(next)?.email ?? 'none'}`),
  );
  return { ...testScope, statuses };
}

function hasLine(logger: { lines: string[] }, start: string) {
  return logger.lines.some((line) => line.startsWith(start));
}

describe('session start', () => {
  it('a stored user without tokens is signed in, then signed out by the profile refresh', async () => {
    const email = newEmail();
    const user = await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const { scope, statuses, logger } = scopeOnService();
    await scope.tokenStorageProvider.saveUser(user);

    await scope.authStateProvider.ensureBuilt();
    expect(scope.authStateProvider.currentUser?.email).toBe(email);

    await waitFor(() => expect(scope.authStateProvider.currentUser).toBeNull());
    expect(statuses).toEqual([`data:${email}`, 'data:none']);
    expect(logger.lines).toContain(`[AuthNotifier] build: session check complete. User: ${email}`);
    await expect(scope.tokenStorageProvider.getUser()).resolves.toBeNull();
  });

  it('an offline start keeps the stored user and its tokens', async () => {
    const email = newEmail();
    const user = await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const minted = await dev.mintTokens(email);
    const { scope, logger } = scopeOnService('http://127.0.0.1:9');
    await scope.tokenStorageProvider.saveUser(user);
    await scope.tokenStorageProvider.saveAccessToken(minted.access_token);
    await scope.tokenStorageProvider.saveRefreshToken(minted.refresh_token);

    await scope.authStateProvider.ensureBuilt();
    await waitFor(() =>
      expect(hasLine(logger, '[AuthNotifier] Profile refresh failed')).toBe(true),
    );

    expect(scope.authStateProvider.state).toMatchObject({ status: 'data', value: { email } });
    await expect(scope.tokenStorageProvider.getAccessToken()).resolves.toBe(minted.access_token);
  });
});

describe('Google sign-in', () => {
  it('an identity unknown to the service ends signed out with a pending registration', async () => {
    const email = newEmail();
    const identity = await dev.googleIdToken(email);
    const { scope, platform, statuses } = scopeOnService();
    await scope.authStateProvider.ensureBuilt();
    platform.googleSignIn.queueAuthenticate({ email, idToken: identity.id_token });

    await scope.authStateProvider.loginWithGoogle();

    expect(scope.authStateProvider.state).toEqual({ status: 'data', hasValue: true, value: null });
    expect(statuses).toEqual(['data:none', 'loading:none', 'data:none']);
    expect(scope.pendingSocialRegistrationProvider.value).toEqual({
      status: 'needs_completion',
      provider: 'google',
      provider_sub: identity.sub,
      email,
      id_token: identity.id_token,
    });
    await expect(scope.tokenStorageProvider.getAccessToken()).resolves.toBeNull();
    const snapshot = { user: null, hasPendingSocialRegistration: true };
    for (const path of ['/login', '/dictaphone', '/account/profile', '/register_email']) {
      expect(redirect(path, snapshot, () => {})).toBe('/social_completion');
    }
    expect(redirect('/social_completion', snapshot, () => {})).toBeNull();
  });

  it('a sign-in event while a user is signed in changes nothing', async () => {
    const email = newEmail();
    await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const other = await dev.googleIdToken(newEmail());
    const { scope, platform, logger } = scopeOnService();
    await scope.authStateProvider.ensureBuilt();
    await scope.authStateProvider.login(email, PASSWORD);
    const signedIn = scope.authStateProvider.state;
    await dev.clearRequests();

    platform.googleSignIn.emit({
      kind: 'signIn',
      account: { email: other.email, getIdToken: async () => other.id_token },
    });

    await waitFor(() =>
      expect(logger.lines).toContain('[AuthNotifier] Social event ignored: already logged in'),
    );
    expect(scope.authStateProvider.state).toBe(signedIn);
    expect(scope.pendingSocialRegistrationProvider.value).toBeNull();
    await expect(dev.requests({ path: '/auth/social' })).resolves.toEqual([]);
  });
});

describe('account change', () => {
  it('signing out or in as another user clears the query cache and tells the holders', async () => {
    const [first, second] = [newEmail(), newEmail()];
    await dev.createUser({ email: first, password: PASSWORD, title: 'Avocat' });
    await dev.createUser({ email: second, password: PASSWORD, title: 'Notaire' });
    const { scope } = scopeOnService();
    const changes: (string | null)[] = [];
    scope.authStateProvider.onUserChanged((user) => changes.push(user?.email ?? null));
    await scope.authStateProvider.ensureBuilt();
    const cached = () => scope.queryClient.getQueryData(['folders']);

    await scope.authStateProvider.login(first, PASSWORD);
    scope.queryClient.setQueryData(['folders'], ['dossier de la première']);
    await scope.authStateProvider.updateProfile({ interlocutor_title: 'Client' });
    expect(cached()).toEqual(['dossier de la première']);

    await scope.authStateProvider.login(second, PASSWORD);
    expect(cached()).toBeUndefined();

    scope.queryClient.setQueryData(['folders'], ['dossier de la seconde']);
    await scope.authStateProvider.logout();
    expect(cached()).toBeUndefined();
    expect(changes).toEqual([first, second, null]);
  });
});

describe('logs', () => {
  it('sign-in, registration, renewal and replay logs carry no password, token or code', async () => {
    const email = newEmail();
    const { scope, platform, logger } = scopeOnService();
    await scope.apiClientProvider.post('/verification/send-code', {
      email,
      purpose: 'registration',
    });
    const code = (await dev.outbox()).find((message) => message.to.includes(email))?.code;
    expect(code).toMatch(/^\d{6}$/);
    await scope.apiClientProvider.post('/verification/verify-code', {
      email,
      code,
      purpose: 'registration',
    });
    await scope.authStateProvider.register({
      email,
      verification_code: code,
      password: PASSWORD,
      title: null,
    });
    const [registration] = await dev.requests({ path: '/auth/register' });
    expect(registration.query).not.toHaveProperty('title');

    await scope.authStateProvider.ensureBuilt();
    await scope.authStateProvider.login(email, PASSWORD);
    const accessToken = (await scope.tokenStorageProvider.getAccessToken()) ?? '';
    const refreshToken = (await scope.tokenStorageProvider.getRefreshToken()) ?? '';
    await dev.injectFault({ path: '/user/profile', status: 401 });
    await scope.authStateProvider.updateProfile({ title: 'Avocat' });
    const renewedToken = (await scope.tokenStorageProvider.getAccessToken()) ?? '';
    expect(renewedToken).not.toBe(accessToken);

    const identity = await dev.googleIdToken(newEmail());
    platform.googleSignIn.queueAuthenticate({ email: identity.email, idToken: identity.id_token });
    await scope.authStateProvider.logout();
    await scope.authStateProvider.loginWithGoogle();

    expect(
      hasLine(logger, '[AuthRepository] register: Sending registration with queryParams='),
    ).toBe(true);
    expect(hasLine(logger, 'ApiClient: Replaying /user/profile after renewal')).toBe(true);
    const text = logger.text();
    for (const secret of [
      PASSWORD,
      code ?? '',
      accessToken,
      refreshToken,
      renewedToken,
      identity.id_token,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
