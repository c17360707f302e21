/** The user closed the account chooser; the text carries "canceled" for the screens' check. */
export class GoogleSignInCancelledError extends Error {
  constructor() {
    super('Google sign-in canceled by the user');
    this.name = 'GoogleSignInCancelledError';
  }
}
