/** Messages shared by several screens. */
export const AppConstants = {
  /** Shown when a folder set to send automatically has no e-mail address yet. */
  errorAddEmailForAutoSend(folderName: string): string {
    return `Ajoutez d'abord un email au dossier ${folderName}`.trim();
  },
} as const;
