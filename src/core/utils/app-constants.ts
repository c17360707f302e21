/** Messages shared by several screens. */
export const AppConstants = {
  /** An action that needs the service, tried while it cannot be reached. */
  offlineAction: 'Hors connexion : réessayez une fois la connexion revenue.',
  /** Shown when a folder set to send automatically has no e-mail address yet. */
  errorAddEmailForAutoSend(folderName: string): string {
    return `Ajoutez d'abord un email au dossier ${folderName}`.trim();
  },
} as const;
