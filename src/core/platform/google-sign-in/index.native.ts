/*
 * Signs in with Google through the native library and turns its answers into the app's own account
 * type. Silent and interactive sign-in both end in `signedIn`, which publishes the event and then
 * returns the account. `initialize` must run first, because it hands the library the client id
 * that identity tokens are issued for.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInCancelledError } from './errors';
import { createEventHub } from './event-hub';
import type { GoogleAccount, GoogleSignInFacility } from './types';

function toAccount(user: User): GoogleAccount {
  return {
    email: user.user.email,
    async getIdToken() {
      if (user.idToken) return user.idToken;
      // The sign-in answer may omit it; the token call asks the SDK again.
      const { idToken } = await GoogleSignin.getTokens();
      return idToken;
    },
  };
}

export function createGoogleSignIn(): GoogleSignInFacility {
  const hub = createEventHub();

  const signedIn = (user: User): GoogleAccount => {
    const account = toAccount(user);
    // Listeners run synchronously, before the caller receives the account; one that throws makes
    // the sign-in reject.
    hub.emit({ kind: 'signIn', account });
    return account;
  };

  return {
    async initialize(serverClientId) {
      GoogleSignin.configure({ webClientId: serverClientId });
    },
    subscribe: hub.subscribe,
    async attemptLightweightAuthentication() {
      const response = await GoogleSignin.signInSilently();
      return response.type === 'success' ? signedIn(response.data) : null;
    },
    async authenticate() {
      try {
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') throw new GoogleSignInCancelledError();
        return signedIn(response.data);
      } catch (error) {
        // Cancelling can also arrive as a coded error. The cancellation thrown above carries no
        // code, so it passes through unchanged.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
          throw new GoogleSignInCancelledError();
        }
        throw error;
      }
    },
  } satisfies GoogleSignInFacility;
}
