/*
 * Drives the session provider of a test scope against a dev service and checks what a start, a
 * Google sign-in, an account change and a sign-out leave behind. The tests build their scope
 * through scopeOnService, seed accounts through dev, then compare the provider's state with the
 * token storage and the requests the service recorded. Captured log lines act both as evidence and
 * as the signal that background work has run. The dev service is shared by the whole file, so
 * tests stay apart through fresh addresses and through clearing the recorded requests before each
 * one.
 */
import { waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { redirect } from '@/core/router/redirect';
import { createTestScope } from '@test/create-test-scope';
import {
  TEST_PASSWORD as PASSWORD,
  tokenFingerprint,
  uniqueEmail,
  withDevService,
} from '@test/dev-service';

import { currentUserOf } from '../state/auth-notifier';

const dev = withDevService();

// Several tests expect an empty request list for a path, or take the first entry as their own.
// Requests left by an earlier test would break both.
beforeEach(() => dev.clearRequests());

const newEmail = () => uniqueEmail('session');

/**
 * Subscribes before the caller builds the session, so statuses also holds the first transition. An
 * entry joins status and address: a signed-out session reads 'data:none', a sign-in under way from
 * there 'loading:none'. The default url is read at each call, not when the module loads.
 */
function scopeOnService(url = dev.url) {
  const testScope = createTestScope({ settings: { apiBaseUrl: url } });
  const statuses: string[] = [];
  testScope.scope.authStateProvider.subscribe((next) =>
    statuses.push(`${next.status}:${currentUserOf(next)?.email ?? 'none'}`),
  );
  return { ...testScope, statuses };
}

/**
 * Matches on the start only, because the end of such lines varies, for instance with the error
 * text or the query parameters.
 */
function hasLine(logger: { lines: string[] }, start: string) {
  return logger.lines.some((line) => line.startsWith(start));
}

describe('session start', () => {
  it('a stored user without tokens is signed in, then signed out by the profile refresh', async () => {
    const email = newEmail();
    const user = await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const { scope, statuses, logger } = scopeOnService();
    // Only the user is stored, with neither access nor refresh token, so the session can open from
    // storage but the profile refresh that follows has no credentials to present.
    await scope.tokenStorageProvider.saveUser(user);

    await scope.authStateProvider.ensureBuilt();
    // Must directly follow ensureBuilt: the build resolves with the stored user before the
    // background refresh ends, and a wait in between could let the sign-out happen first.
    expect(scope.authStateProvider.currentUser?.email).toBe(email);

    await waitFor(() => expect(scope.authStateProvider.currentUser).toBeNull());
    // Full equality rules out an extra transition: the session goes straight from the stored user
    // to nobody, without a loading step or an error.
    expect(statuses).toEqual([`data:${email}`, 'data:none']);
    expect(logger.lines).toContain(`[AuthNotifier] build: session check complete. User: ${email}`);
    // The stored user has to go as well, otherwise the next start would sign the same user in
    // again from storage.
    await expect(scope.tokenStorageProvider.getUser()).resolves.toBeNull();
  });

  it('an offline start keeps the stored user and its tokens', async () => {
    const email = newEmail();
    const user = await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const minted = await dev.mintTokens(email);
    // Only the scope gets the unreachable address. dev still talks to the running service, so the
    // account and the tokens are genuine while the scope's own requests fail.
    const { scope, logger } = scopeOnService('http://127.0.0.1:9');
    await scope.tokenStorageProvider.saveUser(user);
    await scope.tokenStorageProvider.saveAccessToken(minted.access_token);
    await scope.tokenStorageProvider.saveRefreshToken(minted.refresh_token);

    await scope.authStateProvider.ensureBuilt();
    // The failed refresh has to be seen before the state is checked. Right after the build the
    // user is present anyway, so an earlier check would prove nothing.
    await waitFor(() =>
      expect(hasLine(logger, '[AuthNotifier] Profile refresh failed')).toBe(true),
    );

    // A refresh that cannot reach the service leaves the session in data, not in error. Compare
    // the test above, where a refresh without tokens ends the session.
    expect(scope.authStateProvider.state).toMatchObject({ status: 'data', value: { email } });
    await expect(scope.tokenStorageProvider.getAccessToken()).resolves.toBe(minted.access_token);
  });
});

describe('Google sign-in', () => {
  it('an identity unknown to the service ends signed out with a pending registration', async () => {
    const email = newEmail();
    const identity = await dev.googleIdToken(email);
    const { scope, platform, statuses } = scopeOnService();
    // The build contributes the first 'data:none' in statuses; the sign-in then adds
    // 'loading:none' and the second 'data:none'.
    await scope.authStateProvider.ensureBuilt();
    // The scripted platform answers from this queue, so the answer must be in place before
    // loginWithGoogle asks for it.
    platform.googleSignIn.queueAuthenticate({ email, idToken: identity.id_token });

    await scope.authStateProvider.loginWithGoogle();

    // An unknown identity is not an error: the state is data whose value is null, which is how a
    // signed-out session looks here.
    expect(scope.authStateProvider.state).toEqual({ status: 'data', hasValue: true, value: null });
    expect(statuses).toEqual(['data:none', 'loading:none', 'data:none']);
    // The pending entry keeps the token and the subject identifier, so the registration can be
    // completed later without asking Google again.
    expect(scope.pendingSocialRegistrationProvider.value).toEqual({
      status: 'needs_completion',
      provider: 'google',
      provider_sub: identity.sub,
      email,
      id_token: identity.id_token,
    });
    await expect(scope.tokenStorageProvider.getAccessToken()).resolves.toBeNull();
    const snapshot = { user: null, hasPendingSocialRegistration: true };
    // While a registration is pending, public and private routes alike lead to the completion
    // screen, even the login page.
    for (const path of ['/login', '/dictaphone', '/account/profile', '/register_email']) {
      expect(redirect(path, snapshot, scope.logger)).toBe('/social_completion');
    }
    // Null means no redirect. Sending the completion route to itself would loop.
    expect(redirect('/social_completion', snapshot, scope.logger)).toBeNull();
  });

  // Both rows send the same foreign event and differ only in timing: awaitLogin decides whether
  // the password sign-in has finished or is still running when the event arrives.
  it.each([
    { case: 'a user is signed in', awaitLogin: true, line: 'already logged in' },
    { case: 'a sign-in is in progress', awaitLogin: false, line: 'login already in progress' },
  ])('a sign-in event while $case changes nothing', async ({ awaitLogin, line }) => {
    const email = newEmail();
    await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    // This second identity has no account. Were its event acted on, it would leave a pending
    // registration, as in the test above, which is why the pending value is checked at the end.
    const other = await dev.googleIdToken(newEmail());
    const { scope, platform, logger } = scopeOnService();
    await scope.authStateProvider.ensureBuilt();
    // The service listens to platform events only once initialised, so this must be complete
    // before the event is emitted.
    await scope.socialAuthServiceProvider.ensureInitialized();
    // The promise is kept instead of awaited, so that the second row can emit while the sign-in is
    // still in progress.
    const login = scope.authStateProvider.login(email, PASSWORD);
    if (awaitLogin) await login;

    platform.googleSignIn.emit({
      kind: 'signIn',
      account: { email: other.email, getIdToken: async () => other.id_token },
    });

    await waitFor(() =>
      expect(logger.lines).toContain(`[AuthNotifier] Social event ignored: ${line}`),
    );
    // Lets the sign-in of the second row finish before the state is read. In the first row the
    // promise has already settled and this changes nothing.
    await login;
    expect(scope.authStateProvider.state).toMatchObject({ status: 'data', value: { email } });
    expect(scope.pendingSocialRegistrationProvider.value).toBeNull();
    // The ignored event is dropped before anything is sent: the service saw no social request.
    await expect(dev.requests({ path: '/auth/social' })).resolves.toEqual([]);
  });
});

describe('Google sign-in at start', () => {
  it('without a stored user, an account already authorised signs in without a tap', async () => {
    const email = newEmail();
    const identity = await dev.googleIdToken(email);
    // The account is tied to the Google subject identifier and has no password, so the service can
    // recognise the identity that the silent sign-in brings.
    await dev.createUser({ email, provider_sub: identity.sub, title: 'Notaire' });
    const { scope, platform, logger } = scopeOnService();
    // Must be set before the build, since starting without a stored user is what triggers the
    // silent attempt.
    platform.googleSignIn.savedAccount = { email, idToken: identity.id_token };

    await scope.authStateProvider.ensureBuilt();

    // The silent sign-in reaches the session as an event, so the user may appear only after
    // ensureBuilt has resolved.
    await waitFor(() => expect(scope.authStateProvider.currentUser?.email).toBe(email));
    expect(platform.googleSignIn.calls.lightweight).toBe(1);
    expect(logger.lines).toContain(
      `[AuthNotifier] Social event received, triggering login for ${email}...`,
    );
    // A stored refresh token shows that a complete sign-in took place, not just that a user was
    // put in the state.
    await expect(scope.tokenStorageProvider.getRefreshToken()).resolves.toEqual(expect.any(String));
  });

  it('with a stored user, no silent sign-in is attempted', async () => {
    const email = newEmail();
    const user = await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const { scope, platform, logger } = scopeOnService();
    await scope.tokenStorageProvider.saveUser(user);

    await scope.authStateProvider.ensureBuilt();

    // Waiting for the skip line shows that the decision was made. The call count starts at zero,
    // so checking it alone could pass too early.
    await waitFor(() =>
      expect(logger.lines).toContain(
        '[GoogleSignIn] Skipping lightweight authentication (already has valid session).',
      ),
    );
    expect(platform.googleSignIn.calls.lightweight).toBe(0);
  });
});

describe('completeSocialRegistration', () => {
  // Brings a new scope to the point where Google has answered, the service does not know the
  // identity and a registration is pending. The scope it returns is signed out.
  async function pendingGoogleIdentity() {
    const email = newEmail();
    const identity = await dev.googleIdToken(email);
    const testScope = scopeOnService();
    await testScope.scope.authStateProvider.ensureBuilt();
    testScope.platform.googleSignIn.queueAuthenticate({ email, idToken: identity.id_token });
    await testScope.scope.authStateProvider.loginWithGoogle();
    // Checks the precondition here, so a broken Google step fails at its cause and not later in
    // the completion.
    expect(testScope.scope.pendingSocialRegistrationProvider.value).not.toBeNull();
    // Drops the requests made on the way here, so the first register and login entries read later
    // belong to the completion.
    await dev.clearRequests();
    return { ...testScope, email, identity };
  }

  // Each row follows one profile through three forms: what the caller passes, what the query
  // carries and what the user ends up with. A speakers number of 3 travels as the string '3' and
  // comes back as the number 3. Left out, it is sent as '2' and the user has 2.
  it.each([
    {
      case: 'with the chosen role and speakers',
      profile: { title: 'Psychologue', default_speakers_number: 3 },
      sent: { title: 'Psychologue', default_speakers_number: '3' },
      user: { title: 'Psychologue', defaultSpeakersNumber: 3 },
    },
    {
      case: 'with nothing chosen',
      profile: {},
      sent: { title: '', default_speakers_number: '2' },
      user: { title: null, defaultSpeakersNumber: 2 },
    },
  ])('registers and signs in $case', async ({ profile, sent, user }) => {
    const { scope, logger, email, identity } = await pendingGoogleIdentity();

    await scope.authStateProvider.completeSocialRegistration(profile);

    expect(scope.authStateProvider.state).toMatchObject({
      status: 'data',
      value: { email, ...user },
    });
    expect(scope.pendingSocialRegistrationProvider.value).toBeNull();
    const [registration] = await dev.requests({ path: '/auth/register' });
    // Strict equality on the query, so a parameter added to the registration must be added here
    // too.
    expect(registration.query).toEqual({
      email,
      provider: 'google',
      // The service logs a fingerprint of the token, not the token.
      id_token: `sha256:${tokenFingerprint(identity.id_token)}`,
      ...sent,
    });
    const [login] = await dev.requests({ path: '/auth/login' });
    // Registering does not sign in by itself: a separate login request follows, identified by the
    // Google subject and not by a password.
    expect(login.query).toMatchObject({ provider: 'google', provider_sub: identity.sub });
    expect(logger.lines).toContain(
      `[AuthNotifier] completeSocialRegistration: Success for ${email}`,
    );
    expect(logger.text()).not.toContain(identity.id_token);
  });

  it('without a pending registration ends in the error state', async () => {
    const { scope } = scopeOnService();
    await scope.authStateProvider.ensureBuilt();

    // The call resolves even though it fails. Callers learn of the failure from the state, not
    // from a rejected promise.
    await scope.authStateProvider.completeSocialRegistration({ title: 'Avocat' });

    const { state } = scope.authStateProvider;
    // The error state still carries a value, the null left by the signed-out build.
    expect(state).toMatchObject({ status: 'error', hasValue: true, value: null });
    // The status test narrows the type so that error can be read. In any other status the text
    // would be 'false' and the check would fail.
    expect(String(state.status === 'error' && state.error)).toContain(
      'No pending social registration data',
    );
    await expect(dev.requests({ path: '/auth/register' })).resolves.toEqual([]);
  });
});

describe('account change', () => {
  it('signing out or in as another user clears the query cache and tells the holders', async () => {
    const [first, second] = [newEmail(), newEmail()];
    await dev.createUser({ email: first, password: PASSWORD, title: 'Avocat' });
    await dev.createUser({ email: second, password: PASSWORD, title: 'Notaire' });
    const { scope } = scopeOnService();
    const changes: (string | null)[] = [];
    // Records account changes only. The signed-out build, the loading steps and the profile update
    // add no entry, as the final list shows.
    scope.authStateProvider.onUserChanged((user) => changes.push(user?.email ?? null));
    await scope.authStateProvider.ensureBuilt();
    // A function, so that each check reads the cache as it is at that moment.
    const cached = () => scope.queryClient.getQueryData(['folders']);

    await scope.authStateProvider.login(first, PASSWORD);
    scope.queryClient.setQueryData(['folders'], ['dossier de la première']);
    // The user object changes but the account does not, so cached data must survive.
    await scope.authStateProvider.updateProfile({ interlocutor_title: 'Client' });
    expect(cached()).toEqual(['dossier de la première']);

    const documents = scope.transcriptionDocumentsCache;
    // write returns the path of the file, which is used below to look at the disk directly.
    const keptPdf = await documents.write('t-first', 'pdf', new Uint8Array([37, 80, 68, 70]));
    const keptDocx = await documents.write('t-first', 'docx', new Uint8Array([80, 75]));
    await scope.queryClient.fetchQuery(scope.folderListProvider);
    await scope.queryClient.fetchQuery(scope.transcriptionListProvider);

    // Signs in as the second user without signing out first: a direct switch must clean up as
    // thoroughly as a sign-out.
    await scope.authStateProvider.login(second, PASSWORD);
    expect(cached()).toBeUndefined();
    // The cache key is already gone when login resolves, but the rest of the clean-up is
    // asynchronous. Files and list queries are checked only after it has settled.
    await scope.signOutCleanup.settled();
    expect(scope.queryClient.getQueryState(scope.folderListProvider.queryKey)).toBeUndefined();
    expect(
      scope.queryClient.getQueryState(scope.transcriptionListProvider.queryKey),
    ).toBeUndefined();
    // Joined with "or", so one surviving file is enough to fail.
    expect(fs.existsSync(keptPdf) || fs.existsSync(keptDocx)).toBe(false);

    scope.queryClient.setQueryData(['folders'], ['dossier de la seconde']);
    await documents.write('t-second', 'pdf', new Uint8Array([37, 80, 68, 70]));
    await scope.authStateProvider.logout();
    expect(cached()).toBeUndefined();
    await scope.signOutCleanup.settled();
    // The folder itself has to remain, as readdirSync throws on a missing one; only its contents
    // must be gone.
    expect(fs.readdirSync(path.dirname(keptPdf))).toEqual([]);
    // The switch goes straight from first to second, with no null in between.
    expect(changes).toEqual([first, second, null]);
  });
});

describe('sign-out clean-up', () => {
  it('runs every clean-up when the account is left or another arrives, before any screen sees it', async () => {
    const [first, second] = [newEmail(), newEmail()];
    await dev.createUser({ email: first, password: PASSWORD, title: 'Avocat' });
    await dev.createUser({ email: second, password: PASSWORD, title: 'Notaire' });
    const { scope, logger } = scopeOnService();
    await scope.authStateProvider.ensureBuilt();
    // What a screen subscribed to the session has been shown so far.
    let screenShows: string | null = null;
    scope.authStateProvider.subscribe((next) => {
      screenShows = currentUserOf(next)?.email ?? null;
    });
    const runs: { screenShowed: string | null }[] = [];
    // Notes which user the screen was showing when the clean-up ran. Seeing the old address proves
    // that clean-up comes before subscribers learn of the change.
    scope.signOutCleanup.register('probe', () => void runs.push({ screenShowed: screenShows }));
    // Registered between the two others to show that a clean-up that throws neither stops the next
    // one nor makes the sign-in fail.
    scope.signOutCleanup.register('broken', () => {
      throw new Error('cache verrouillé');
    });
    const after: number[] = [];
    // Stores how many probe runs exist at that moment, so 1 then 2 means it ran after the probe in
    // both rounds.
    scope.signOutCleanup.register('after', () => void after.push(runs.length));

    await scope.authStateProvider.login(first, PASSWORD);
    await scope.authStateProvider.updateProfile({ interlocutor_title: 'Client' });
    // Arriving from a signed-out session and editing the profile leave no account behind, so
    // nothing has run yet.
    expect(runs).toEqual([]);

    await scope.authStateProvider.login(second, PASSWORD);
    await scope.authStateProvider.logout();
    await scope.authStateProvider.login(second, PASSWORD);

    // Leaving the first account, then leaving the second; the same account back is no stranger.
    expect(runs).toEqual([{ screenShowed: first }, { screenShowed: second }]);
    expect(after).toEqual([1, 2]);
    expect(logger.lines.filter((line) => line.startsWith('[SignOutCleanup]'))).toEqual([
      '[SignOutCleanup] broken failed: Error: cache verrouillé',
      '[SignOutCleanup] broken failed: Error: cache verrouillé',
    ]);
  });

  it('forgets the recording list of the account that is left', async () => {
    const email = newEmail();
    await dev.createUser({ email, password: PASSWORD, title: 'Avocat' });
    const { scope } = scopeOnService();
    await scope.authStateProvider.ensureBuilt();
    await scope.authStateProvider.login(email, PASSWORD);
    const list = scope.recordingListProvider;
    // Loads the list for the signed-in account, so there is a value that the sign-out can drop.
    await list.invalidate();
    expect(list.state).toMatchObject({ status: 'data', value: [] });
    const seen: string[] = [];
    // Subscribed after the load, so seen holds only what the sign-out causes. '+value' marks a
    // state that still carries data.
    list.subscribe((next) => seen.push(next.status + (next.hasValue ? '+value' : '')));

    await scope.authStateProvider.logout();

    // Plain 'loading', not 'loading+value': the list drops the old recordings at once and does not
    // show them while it reloads.
    expect(seen[0]).toBe('loading');
    await waitFor(() => expect(list.state.status).toBe('data'));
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
    // The code is read from the service's outbox, as a person would read it from the mail.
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
    // A null title is left out of the query altogether.
    expect(registration.query).not.toHaveProperty('title');

    await scope.authStateProvider.ensureBuilt();
    await scope.authStateProvider.login(email, PASSWORD);
    const accessToken = (await scope.tokenStorageProvider.getAccessToken()) ?? '';
    const refreshToken = (await scope.tokenStorageProvider.getRefreshToken()) ?? '';
    // Makes the service refuse the profile request, which forces the client to renew its token and
    // replay the request during the update below.
    await dev.injectFault({ path: '/user/profile', status: 401 });
    await scope.authStateProvider.updateProfile({ title: 'Avocat' });
    const renewedToken = (await scope.tokenStorageProvider.getAccessToken()) ?? '';
    // Proves that the renewal happened. Without it, the search for the renewed token would only
    // repeat the search for the old one.
    expect(renewedToken).not.toBe(accessToken);

    const identity = await dev.googleIdToken(newEmail());
    platform.googleSignIn.queueAuthenticate({ email: identity.email, idToken: identity.id_token });
    await scope.authStateProvider.logout();
    await scope.authStateProvider.loginWithGoogle();

    // This line and the replay line show that the steps handling secrets did write to the log, so
    // the absence checked below is not mere silence.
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
  it('verification, registration and password reset logs carry no code or password', async () => {
    const { scope, logger } = scopeOnService();
    const verification = scope.verificationServiceProvider;
    const email = newEmail();
    // Takes the last matching mail, filtered by recipient and purpose, because this address
    // receives two codes. The outbox spells the purpose 'password_reset' where sendCode takes
    // 'passwordReset'.
    const codeFor = async (purpose: string) =>
      (await dev.outbox()).filter((m) => m.to.includes(email) && m.purpose === purpose).at(-1)
        ?.code ?? '';
    const wrongCode = '000000';
    // Registration and reset follow each other at once here, unlike a person's.
    await dev.setMailLimits({ code_interval_seconds: 0 });

    await verification.sendCode(email, 'registration');
    const registrationCode = await codeFor('registration');
    // The refused attempt comes first so that the failure path writes its log lines too; the right
    // code must still work afterwards.
    await verification.verifyCode(wrongCode, email, 'registration');
    await verification.verifyCode(registrationCode, email, 'registration');
    await scope.authStateProvider.register({
      email,
      verification_code: registrationCode,
      password: PASSWORD,
      title: 'Avocat',
      legal_acceptances: [],
    });
    await verification.sendCode(email, 'passwordReset');
    const resetCode = await codeFor('password_reset');
    const newPassword = 'Reinitialise-2026!';
    // A refused reset resolves without throwing, and the code stays usable for the call that
    // follows.
    await verification.resetPassword(wrongCode, email, 'Refuse-2026!');
    await verification.resetPassword(resetCode, email, newPassword);
    await scope.authStateProvider.ensureBuilt();
    await scope.authStateProvider.login(email, newPassword);

    // Signed in with the new password: the reset went through.
    expect(scope.authStateProvider.currentUser?.email).toBe(email);
    // Read after the last step, so the search covers the log of the whole sequence.
    const text = logger.text();
    for (const secret of [
      registrationCode,
      resetCode,
      wrongCode,
      PASSWORD,
      newPassword,
      'Refuse-2026!',
    ]) {
      expect(secret).not.toBe('');
      expect(text).not.toContain(secret);
    }
  });
});
