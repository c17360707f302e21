/** The dictaphone's and the recordings' French texts, as they are shown. */
export const dictaphoneTexts = {
  screen: {
    title: 'Enregistrement',
    recording: 'Enregistrement en cours...',
    paused: 'En pause',
    ready: 'Prêt à enregistrer',
    finished: 'Enregistrement terminé',
    unexpectedError: 'une erreur inattendue est survenue. Réessayez.',
    errorPrefix: 'Erreur: ',
    maximumReached:
      "Durée maximale atteinte (2h). L'enregistrement a été sauvegardé automatiquement.",
    allowMicrophone: "Veuillez autoriser l'accès au microphone dans les paramètres",
    restored: 'Enregistrement restauré',
  },
  controls: {
    pause: 'Mettre en pause',
    resume: 'Reprendre',
    record: 'Enregistrer',
    stop: 'Arrêter',
    importRecording: 'Importer un enregistrement',
    importHint: 'Choisit des fichiers audio du téléphone à ajouter aux enregistrements',
    // Spoken label of the timer. It takes the finished clock text, not seconds, so "05:07" is read
    // as "Durée 05:07".
    elapsed: (text: string) => `Durée ${text}`,
  },
  list: {
    heading: 'Enregistrements à trier',
    itemHint: "Ouvre l'enregistrement pour l'attribuer à un dossier",
    fold: 'Replie la liste des enregistrements',
    unfold: 'Déplie la liste des enregistrements',
    // Both arguments are already formatted strings, the time first, so swapping them would still
    // compile and read wrongly.
    itemStartedAt: (time: string, date: string) => `à ${time} le ${date}`,
    // The row's own text first: a name starts with what is shown, for those who speak it.
    item: (text: string) => `${text}, enregistrement à trier`,
    // Spoken for the whole list header, whose title and count badge are separate texts on screen.
    headingWithCount: (count: number) => `Enregistrements à trier : ${count}`,
  },
  space: {
    // The number goes in as it comes, so the caller must round it first; "min" needs no plural
    // form.
    left: (minutes: number) => `Espace disponible : environ ${minutes} min d'enregistrement`,
    runningOut: (minutes: number) =>
      `Espace de stockage bientôt plein : environ ${minutes} min d'enregistrement restantes.`,
    insufficient:
      "Espace de stockage insuffisant : libérez de l'espace pour enregistrer. Supprimez les audios déjà transcrits (Compte > Aide et infos > « Supprimer tous les audios ») ou libérez de l'espace dans les réglages de stockage de l'appareil.",
    // Unlike the minute counts above, the length kept is a text the caller has already formatted.
    full: (length: string) =>
      `Espace de stockage plein : l'enregistrement a été arrêté et conservé (${length}).`,
    fullNothingKept:
      "Espace de stockage plein : rien n'a pu être enregistré. Libérez de l'espace pour enregistrer.",
  },
  import: {
    oneImported: 'Enregistrement importé',
    noneReadable: "Aucun des fichiers choisis n'est un fichier audio lisible",
    signInFirst: 'Veuillez vous connecter pour importer des enregistrements',
    failed: "Erreur lors de l'import",
    // Plural at any count, so a single import needs oneImported instead; 3 gives "3
    // enregistrements importés".
    manyImported: (count: number) => count + ' enregistrements importés',
    notReadable: (name: string) => `« ${name} » n'est pas un fichier audio lisible`,
    // The first argument is a whole phrase that opens the message. The plural starts at 2:
    // "Enregistrement importé" with 1 gives "Enregistrement importé ; 1 fichier non audio ignoré",
    // with 2 it ends in "2 fichiers non audio ignorés". A count of 0 is not left out and would
    // read "0 fichier non audio ignoré".
    withRefused: (imported: string, refused: number) =>
      `${imported} ; ${refused} ${refused > 1 ? 'fichiers' : 'fichier'} non audio ${refused > 1 ? 'ignorés' : 'ignoré'}`,
  },
} as const;
