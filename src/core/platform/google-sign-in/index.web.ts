import { GoogleSignInUnavailableError } from './errors';
import type { GoogleSignInFacility } from './types';

// Nothing to set up and no saved account: only the interactive sign-in reports the gap.
export const googleSignIn = {
  async initialize() {},
  subscribe() {
    return () => {};
  },
  async attemptLightweightAuthentication() {
    return null;
  },
  async authenticate() {
    throw new GoogleSignInUnavailableError();
  },
} satisfies GoogleSignInFacility;
