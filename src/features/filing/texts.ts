/** The filing queue's French texts, as they are shown. */
export const filingTexts = {
  queued: "Pas de connexion : l'enregistrement sera envoyé dès que possible",
  // The folder name arrives already passed through isolateBidi by the queue sender, so a
  // right-to-left name cannot reorder the sentence around it.
  sent: (folderName: string) => `Enregistrement envoyé dans « ${folderName} »`,
  // By the time this is shown the queue has removed the filing and reloaded the list to sort, so
  // the recording can be found there.
  refused: (folderName: string) =>
    `L'envoi dans « ${folderName} » a été refusé par le service : ` +
    "l'enregistrement est de retour dans « Enregistrements à trier ».",
  // Fallback for a refused start without a message of its own; the recording itself is already
  // filed.
  startFailed: (folderName: string) =>
    `Enregistrement envoyé dans « ${folderName} », mais la transcription n'a pas pu démarrer. ` +
    "Vous pourrez la lancer depuis l'écran de la transcription.",
  waiting: "En attente d'envoi",
  sending: 'Envoi en cours...',
  // Expects a whole number from 0 to 100, not the 0 to 1 share.
  uploading: (percent: number) => `Envoi de l'audio... ${percent} %`,
  untitled: 'Sans titre',
  cancel: "Annuler l'envoi",
  cancelTitle: "Ne pas envoyer l'enregistrement ?",
  cancelQuestion:
    "L'enregistrement ne sera pas envoyé et retournera dans « Enregistrements à trier ».",
  keep: 'Continuer',
  confirmCancel: "Annuler l'envoi",
  cancelled: "Envoi annulé : l'enregistrement est de retour dans « Enregistrements à trier »",
  cancelTooLate: "L'envoi est déjà en cours et ne peut plus être annulé",
} as const;
