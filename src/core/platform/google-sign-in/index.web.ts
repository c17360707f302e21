import type { GoogleSignInFacility } from './types';

const NOT_AVAILABLE =
  "La connexion avec Google n'est pas disponible dans la version web. Connectez-vous avec votre email et votre mot de passe.";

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
    throw new Error(NOT_AVAILABLE);
  },
} satisfies GoogleSignInFacility;
