import { GoogleSignInCancelledError } from '@/core/platform/google-sign-in/errors';
import { createEventHub } from '@/core/platform/google-sign-in/event-hub';
import type { GoogleAccount, GoogleAuthEvent, GoogleSignInFacility } from '@/core/platform/types';

export interface ScriptedGoogleAccount {
  email: string;
  idToken: string;
}

/**
 * What the next interactive sign-in answers: an account (raising its sign-in
 * event, unless `raise` says the platform reports a sign-out or nothing yet),
 * the user's cancellation, or a platform failure.
 */
export type ScriptedAuthenticateAnswer =
  (ScriptedGoogleAccount & { raise?: 'signIn' | 'signOut' | 'nothing' }) | 'cancel' | Error;

export interface ScriptedGoogleSignIn extends GoogleSignInFacility {
  /** The account already authorised on the device, answered by the silent sign-in. */
  savedAccount: ScriptedGoogleAccount | null;
  /** Answers of the next interactive sign-ins, in order; when none is queued, the user cancels. */
  queueAuthenticate(...answers: ScriptedAuthenticateAnswer[]): void;
  /** The next `initialize` fails with `error`. */
  failNextInitialize(error: Error): void;
  /** Raises an event as the platform layer would. */
  emit(event: GoogleAuthEvent): void;
  emitError(error: unknown): void;
  readonly calls: { initialize: string[]; lightweight: number; authenticate: number };
}

export function scriptedGoogleAccount({ email, idToken }: ScriptedGoogleAccount): GoogleAccount {
  return { email, getIdToken: async () => idToken };
}

/** Google sign-in driven by the test, raising the same events as the device wrapper. */
export function createScriptedGoogleSignIn(): ScriptedGoogleSignIn {
  const hub = createEventHub();
  const answers: ScriptedAuthenticateAnswer[] = [];
  let initializeFailure: Error | null = null;
  const calls = { initialize: [] as string[], lightweight: 0, authenticate: 0 };

  const signedIn = (scripted: ScriptedGoogleAccount): GoogleAccount => {
    const account = scriptedGoogleAccount(scripted);
    hub.emit({ kind: 'signIn', account });
    return account;
  };

  return {
    savedAccount: null,
    calls,
    queueAuthenticate: (...next) => {
      answers.push(...next);
    },
    failNextInitialize: (error) => {
      initializeFailure = error;
    },
    emit: hub.emit,
    emitError: hub.fail,
    subscribe: hub.subscribe,
    async initialize(serverClientId) {
      calls.initialize.push(serverClientId);
      const failure = initializeFailure;
      initializeFailure = null;
      if (failure) throw failure;
    },
    async attemptLightweightAuthentication() {
      calls.lightweight += 1;
      return this.savedAccount ? signedIn(this.savedAccount) : null;
    },
    async authenticate() {
      calls.authenticate += 1;
      const answer = answers.shift() ?? 'cancel';
      if (answer === 'cancel') throw new GoogleSignInCancelledError();
      if (answer instanceof Error) throw answer;
      const { raise = 'signIn', ...account } = answer;
      if (raise === 'signIn') {
        this.savedAccount = account;
        return signedIn(account);
      }
      if (raise === 'signOut') hub.emit({ kind: 'signOut' });
      return scriptedGoogleAccount(account);
    },
  };
}
