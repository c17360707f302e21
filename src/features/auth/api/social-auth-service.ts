/*
 * Bridges a platform sign-in that reports through events to a promise the caller can await. An
 * interactive sign-in first waits for setup, returns the cached identity if it is usable, and
 * otherwise stores a pending sign-in before calling the platform. The event handler then fetches
 * the token and settles that pending sign-in, or passes the identity to the login listeners when
 * nobody is waiting. `cachedIdentity` and `pending` are shared by both sides, so the order in
 * which they are written and read matters.
 */
import type { Logger } from '@/core/log';
import type { GoogleAuthEvent, GoogleSignInFacility } from '@/core/platform/types';

import type { SocialIdentity } from '../models/social';

/**
 * A promise with its settling functions exposed. The `settled` flag can be read synchronously,
 * which lets an event handler tell whether a sign-in still waits for its answer.
 */
interface PendingSignIn {
  settled: boolean;
  promise: Promise<SocialIdentity | null>;
  resolve(identity: SocialIdentity | null): void;
  reject(error: unknown): void;
}

function pendingSignIn(): PendingSignIn {
  // The promise executor runs synchronously, so both functions are assigned before `pending` can
  // use them.
  let resolve!: (identity: SocialIdentity | null) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<SocialIdentity | null>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // An event may fail it before the sign-in awaits it; that await still sees the failure.
  promise.catch(() => undefined);
  const pending: PendingSignIn = {
    settled: false,
    promise,
    resolve(identity) {
      pending.settled = true;
      resolve(identity);
    },
    reject(error) {
      pending.settled = true;
      reject(error);
    },
  };
  return pending;
}

type LoginListener = (identity: SocialIdentity) => void;

/**
 * Turns the platform's Google sign-in into identity tokens for the service:
 * the interactive sign-in of the login screen, and the silent one at start
 * whose result is published on `onLoginSuccess`.
 */
export class SocialAuthService {
  /**
   * The setup that is running or done; null before the first call and after a failure.
   */
  private initialization: Promise<void> | null = null;
  private cachedIdentity: SocialIdentity | null = null;
  private pending: PendingSignIn | null = null;
  private readonly loginListeners = new Set<LoginListener>();
  private unsubscribePlatform: (() => void) | null = null;

  constructor(
    private readonly googleSignIn: GoogleSignInFacility,
    private readonly serverClientId: string,
    private readonly logger: Logger,
  ) {}

  /** Shared by every caller; a failed initialisation is forgotten so the next call starts over. */
  ensureInitialized(forceLightweight = true): Promise<void> {
    // `forceLightweight` counts only for the call that starts the setup; later callers share its
    // promise whatever they pass.
    if (this.initialization) return this.initialization;
    const initialization = this.initialize(forceLightweight).catch((error: unknown) => {
      this.logger.debug('[GoogleSignIn] Setup error: ', error);
      // Clears the field only if it still holds this attempt, so a late failure cannot erase a
      // newer one. The callback runs asynchronously, after the assignment below.
      if (this.initialization === initialization) this.initialization = null;
      throw error;
    });
    this.initialization = initialization;
    return initialization;
  }

  /** The identity, or null when the platform reports a sign-out instead. */
  async signInWithGoogle(): Promise<SocialIdentity | null> {
    this.logger.debug('[GoogleSignIn] signInWithGoogle: ensuring setup is finished...');
    try {
      // Setup may itself bring in an identity through the silent attempt; if it is cached by now,
      // the user gets no prompt.
      await this.ensureInitialized();
      const cached = this.cachedIdentity;
      if (cached && cached.idToken !== '') {
        this.logger.debug(`[GoogleSignIn] Returning cached session: ${cached.email}`);
        this.pending = null;
        return cached;
      }
      this.cachedIdentity = null;
      this.logger.debug('[GoogleSignIn] No valid session found. Starting manual sign in flow...');
      const pending = pendingSignIn();
      // Must be stored before `authenticate()`, since the event can arrive while that call is
      // still running. Stored later, the event would find nothing pending and go to the listeners,
      // and the await below could wait forever.
      this.pending = pending;
      this.logger.debug('[GoogleSignIn] Calling authenticate()...');
      const account = await this.googleSignIn.authenticate();
      this.logger.debug(
        `[GoogleSignIn] authenticate() returned for ${account.email}, awaiting stream completion...`,
      );
      // The account returned above serves only the log; the token comes through the event handler,
      // which settles this promise.
      const result = await pending.promise;
      this.logger.debug(
        `[GoogleSignIn] signInWithGoogle fully completed for ${result?.email ?? 'null'}`,
      );
      this.pending = null;
      return result;
    } catch (error) {
      this.logger.debug('[GoogleSignIn] Critical error in signInWithGoogle: ', error);
      // With nothing pending any more, later events go to the login listeners again.
      this.pending = null;
      throw error;
    }
  }

  /**
   * Returns the function that unsubscribes. Listeners are kept in a set, so adding the same one
   * twice still calls it once per event.
   */
  onLoginSuccess(listener: LoginListener): () => void {
    this.loginListeners.add(listener);
    return () => {
      this.loginListeners.delete(listener);
    };
  }

  supportsAuthenticate(): boolean {
    return true;
  }

  /**
   * Can be called twice: the second time finds no listeners and no subscription.
   */
  dispose(): void {
    this.loginListeners.clear();
    this.unsubscribePlatform?.();
    this.unsubscribePlatform = null;
  }

  private async initialize(forceLightweight: boolean): Promise<void> {
    this.logger.debug('[GoogleSignIn] Starting systematic initialization...');
    await this.googleSignIn.initialize(this.serverClientId);
    this.logger.debug('[GoogleSignIn] Base initialization complete. Setting up listeners.');
    // A setup that failed after subscribing leaves its subscription behind; dropping it before the
    // retry keeps each event from being handled twice.
    this.unsubscribePlatform?.();
    // Subscribing comes before the silent attempt so that its event is not missed. The event
    // handler is async and its promise is not awaited here.
    this.unsubscribePlatform = this.googleSignIn.subscribe(
      (event) => void this._handleAuthenticationEvent(event),
      (error) => this._handleAuthenticationError(error),
    );
    if (!forceLightweight) {
      this.logger.debug(
        '[GoogleSignIn] Skipping lightweight authentication (already has valid session).',
      );
      return;
    }
    this.logger.debug('[GoogleSignIn] Attempting lightweight authentication...');
    // Only the log uses this account; the identity is cached and published by the event handler.
    const account = await this.googleSignIn.attemptLightweightAuthentication();
    this.logger.debug(
      account
        ? `[GoogleSignIn] Lightweight authentication succeeded for ${account.email}`
        : '[GoogleSignIn] Lightweight authentication returned no user.',
    );
  }

  private async _handleAuthenticationEvent(event: GoogleAuthEvent): Promise<void> {
    this.logger.debug(`[GoogleSignIn] Authentication event received: ${event.kind}`);
    if (event.kind === 'signOut') {
      this.logger.debug('[GoogleSignIn] User signed out');
      this.cachedIdentity = null;
      // A waiting sign-in ends with null rather than an error; one already settled is left alone.
      if (this.pending && !this.pending.settled) this.pending.resolve(null);
      return;
    }
    const { account } = event;
    try {
      const identity = { idToken: await account.getIdToken(), email: account.email };
      this.cachedIdentity = identity;
      this.logger.debug(`[GoogleSignIn] User state updated: ${account.email}`);
      // Read after the token was awaited, so a sign-in that began in the meantime receives this
      // identity, and one that has ended does not.
      const pending = this.pending;
      if (!pending || pending.settled) {
        // Iterates over a copy, so a listener may unsubscribe or add another without changing this
        // round.
        for (const listener of [...this.loginListeners]) listener(identity);
      } else {
        this.logger.debug(`[GoogleSignIn] Fulfilling pending completer for ${account.email}`);
        pending.resolve(identity);
      }
    } catch (error) {
      this.logger.debug('[GoogleSignIn] Error getting authentication: ', error);
      // A failure to get the token reaches the caller only if a sign-in is waiting; for a silent
      // one it is just logged.
      if (this.pending && !this.pending.settled) this.pending.reject(error);
    }
  }

  private _handleAuthenticationError(error: unknown): void {
    this.logger.debug('[GoogleSignIn] Stream error: ', error);
    if (this.pending && !this.pending.settled) this.pending.reject(error);
  }
}
