export interface GoogleAccount {
  email: string;
  /** The identity token issued for the backend's server client id. */
  getIdToken(): Promise<string>;
}

export type GoogleAuthEvent = { kind: 'signIn'; account: GoogleAccount } | { kind: 'signOut' };

export interface GoogleSignInFacility {
  initialize(serverClientId: string): Promise<void>;
  /** Sign-in and sign-out events, raised by the wrapper around the platform client. */
  subscribe(
    onEvent: (event: GoogleAuthEvent) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Silent sign-in: the account already authorised, or null. */
  attemptLightweightAuthentication(): Promise<GoogleAccount | null>;
  /** Interactive sign-in; rejects when the user cancels. */
  authenticate(): Promise<GoogleAccount>;
}
