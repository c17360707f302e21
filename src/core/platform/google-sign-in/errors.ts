/** The user closed the account chooser; the text carries "canceled" for the screens' check. */
export class GoogleSignInCancelledError extends Error {
  constructor() {
    super('Google sign-in canceled by the user');
    this.name = 'GoogleSignInCancelledError';
  }
}

/** This platform has no Google sign-in (the web version); the message is for the user. */
export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super(
      "La connexion avec Google n'est pas disponible dans la version web. Connectez-vous avec votre email et votre mot de passe.",
    );
    this.name = 'GoogleSignInUnavailableError';
  }
}
