/*
 * Exercises SocialAuthService against a scripted Google platform and a capturing logger. An
 * identity can leave the service in two ways: as the result of a waiting signInWithGoogle call, or
 * through the onLoginSuccess listeners, and the tests check that an event takes only one of them.
 * What the platform will answer is scripted before the service is called. Events are handled
 * asynchronously, so tests that raise one by hand let pending work run before they look at the
 * outcome.
 */
import { GoogleSignInCancelledError } from '@/core/platform/google-sign-in/errors';
import { createCapturingLogger } from '@test/capture-logger';
import { createScriptedGoogleSignIn } from '@test/platform/google-sign-in';

import type { SocialIdentity } from '../models/social';
import { SocialAuthService } from '../api/social-auth-service';

const SERVER_CLIENT_ID = 'backend-web-client.apps.googleusercontent.com';
/**
 * Two accounts, so that a test can tell the identity queued for authenticate from the one an event
 * carries.
 */
const claire = { email: 'claire@gmail.test', idToken: 'google-id-token-claire' };
const marc = { email: 'marc@gmail.test', idToken: 'google-id-token-marc' };

/**
 * Listens before any test acts, so an identity published during initialisation is caught as well.
 * Nothing is initialised here; that is left to each test.
 */
function setUp() {
  const google = createScriptedGoogleSignIn();
  const logger = createCapturingLogger();
  const service = new SocialAuthService(google, SERVER_CLIENT_ID, logger);
  const published: SocialIdentity[] = [];
  service.onLoginSuccess((identity) => published.push(identity));
  return { google, logger, service, published };
}

/** Lets the platform's answer and the events it raised run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ensureInitialized', () => {
  // force states whether a silent sign-in should be tried. In the last row an account is saved, so
  // only the flag can explain why nothing is published.
  it.each([
    {
      case: 'a saved account is signed in silently and published',
      force: true,
      saved: claire,
      lightweight: 1,
      published: [{ idToken: claire.idToken, email: claire.email }],
      line: `[GoogleSignIn] Lightweight authentication succeeded for ${claire.email}`,
    },
    {
      case: 'no saved account publishes nothing',
      force: true,
      saved: null,
      lightweight: 1,
      published: [],
      line: '[GoogleSignIn] Lightweight authentication returned no user.',
    },
    {
      case: 'a restored session skips the silent sign-in',
      force: false,
      saved: claire,
      lightweight: 0,
      published: [],
      line: '[GoogleSignIn] Skipping lightweight authentication (already has valid session).',
    },
  ])('$case', async ({ force, saved, lightweight, published: expected, line }) => {
    const { google, logger, service, published } = setUp();
    google.savedAccount = saved;

    // Two overlapping calls must share one initialisation, and the first one's flag wins. In the
    // last row the first passes false and the second true, yet the lightweight count stays 0.
    await Promise.all([service.ensureInitialized(force), service.ensureInitialized(true)]);
    // Publishing follows from a platform event, which may be handled after the initialisation
    // promises have resolved.
    await settle();

    expect(google.calls.initialize).toEqual([SERVER_CLIENT_ID]);
    expect(google.calls.lightweight).toBe(lightweight);
    expect(published).toEqual(expected);
    // Fixes the order at the head of the log: base initialisation first, then the listeners.
    expect(logger.lines.slice(0, 2)).toEqual([
      '[GoogleSignIn] Starting systematic initialization...',
      '[GoogleSignIn] Base initialization complete. Setting up listeners.',
    ]);
    expect(logger.lines).toContain(line);
    expect(logger.text()).not.toContain(claire.idToken);
  });

  it('forgets a failed initialisation: the next call starts over', async () => {
    const { google, logger, service } = setUp();
    google.failNextInitialize(new Error('Play services missing'));

    await expect(service.ensureInitialized()).rejects.toThrow('Play services missing');
    expect(logger.lines).toContain('[GoogleSignIn] Setup error: Error: Play services missing');

    // The failed attempt must not be kept. If its rejected promise were reused, each later call
    // would fail with the same error; the count of 2 shows a real second attempt.
    await expect(service.ensureInitialized()).resolves.toBeUndefined();
    expect(google.calls.initialize).toHaveLength(2);
  });
});

describe('signInWithGoogle', () => {
  it('returns the chosen identity without publishing it, then the cached one', async () => {
    const { google, logger, service, published } = setUp();
    // One answer is queued for two calls, so the second has to come from the cache, as the
    // authenticate count of 1 confirms.
    google.queueAuthenticate(claire);

    const first = await service.signInWithGoogle();
    const again = await service.signInWithGoogle();

    expect(first).toEqual({ idToken: claire.idToken, email: claire.email });
    expect(again).toEqual(first);
    expect(google.calls.authenticate).toBe(1);
    // The caller already holds the identity. Publishing it as well would hand the same sign-in to
    // the listeners a second time.
    expect(published).toEqual([]);
    // Checks that these lines are present, not their order.
    expect(logger.lines).toEqual(
      expect.arrayContaining([
        '[GoogleSignIn] No valid session found. Starting manual sign in flow...',
        '[GoogleSignIn] Calling authenticate()...',
        `[GoogleSignIn] authenticate() returned for ${claire.email}, awaiting stream completion...`,
        `[GoogleSignIn] Fulfilling pending completer for ${claire.email}`,
        `[GoogleSignIn] signInWithGoogle fully completed for ${claire.email}`,
        `[GoogleSignIn] Returning cached session: ${claire.email}`,
      ]),
    );
    expect(logger.text()).not.toContain(claire.idToken);
  });

  it('fails with the cancellation and keeps the cache empty', async () => {
    const { google, logger, service } = setUp();
    // Two outcomes are used in turn: the first call is cancelled, the second succeeds.
    google.queueAuthenticate('cancel', claire);

    await expect(service.signInWithGoogle()).rejects.toBeInstanceOf(GoogleSignInCancelledError);
    expect(logger.lines).toContain(
      '[GoogleSignIn] Critical error in signInWithGoogle: GoogleSignInCancelledError: Google sign-in canceled by the user',
    );

    await expect(service.signInWithGoogle()).resolves.toMatchObject({ email: claire.email });
    // A second platform call shows that the cancelled attempt left nothing in the cache to return.
    expect(google.calls.authenticate).toBe(2);
  });

  it('answers none when the platform reports a sign-out instead', async () => {
    const { google, logger, service } = setUp();
    // The platform call itself succeeds, but the event that follows is a sign-out. The event
    // decides, and the caller gets null instead of an error.
    google.queueAuthenticate({ ...claire, raise: 'signOut' });

    await expect(service.signInWithGoogle()).resolves.toBeNull();
    expect(logger.lines).toContain('[GoogleSignIn] User signed out');
  });

  it.each([
    {
      case: 'a stream error',
      // Takes the platform as an argument because each row gets its own from setUp, after this
      // table has been evaluated.
      raise: (google: ReturnType<typeof setUp>['google']) =>
        google.emitError(new Error('stream broke')),
      message: 'stream broke',
      line: '[GoogleSignIn] Stream error: Error: stream broke',
    },
    {
      case: 'an unreadable identity token',
      raise: (google: ReturnType<typeof setUp>['google']) =>
        google.emit({
          kind: 'signIn',
          account: {
            email: claire.email,
            // The sign-in event itself is valid; the failure comes only when the service reads the
            // token.
            getIdToken: () => Promise.reject(new Error('token refused')),
          },
        }),
      message: 'token refused',
      line: '[GoogleSignIn] Error getting authentication: Error: token refused',
    },
  ])('fails the waiting sign-in on $case', async ({ raise, message, line }) => {
    const { google, logger, service, published } = setUp();
    // With no event raised, authenticate returns but the sign-in keeps waiting, which leaves room
    // to raise the failure by hand.
    google.queueAuthenticate({ ...claire, raise: 'nothing' });

    const signIn = service.signInWithGoogle();
    // Lets the service get as far as waiting for the event. Raised sooner, the failure might find
    // no sign-in to fail.
    await settle();
    raise(google);

    // Attached in the same turn as the raise, with no await between, so the rejection always finds
    // a handler.
    await expect(signIn).rejects.toThrow(message);
    expect(logger.lines).toContain(line);
    expect(published).toEqual([]);
  });

  it('completes the waiting sign-in with the event that arrives, and publishes later ones', async () => {
    const { google, service, published } = setUp();
    // authenticate answers with claire while the event below carries marc. The result is marc, so
    // the event is the source of the identity, not the return value.
    google.queueAuthenticate({ ...claire, raise: 'nothing' });

    const signIn = service.signInWithGoogle();
    await settle();
    google.emit({
      kind: 'signIn',
      account: { email: marc.email, getIdToken: async () => marc.idToken },
    });

    await expect(signIn).resolves.toEqual({ idToken: marc.idToken, email: marc.email });
    expect(published).toEqual([]);

    // No call is waiting any more, so this event goes to the listeners.
    google.emit({
      kind: 'signIn',
      account: { email: claire.email, getIdToken: async () => claire.idToken },
    });
    await settle();
    expect(published).toEqual([{ idToken: claire.idToken, email: claire.email }]);
  });

  it('stops publishing once disposed', async () => {
    const { google, service, published } = setUp();
    google.savedAccount = claire;
    // Passing false attaches the listeners without a silent sign-in, so the saved account
    // publishes nothing before the disposal.
    await service.ensureInitialized(false);

    service.dispose();
    google.emit({
      kind: 'signIn',
      account: { email: claire.email, getIdToken: async () => claire.idToken },
    });
    await settle();

    expect(published).toEqual([]);
  });
});
