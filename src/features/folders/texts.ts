/** The folders' French texts, as they are shown. */
export const folderTexts = {
  form: {
    nameLabel: 'Nom du dossier',
    namePlaceholder: 'Ex: Jean Dupont',
    nameRequired: 'Le nom du dossier est requis',
    nameTaken: 'Un dossier avec ce nom existe déjà',
    automaticTranscriptionNeeded: 'La transcription automatique doit être activée',
    associatedEmails: 'Emails associés',
    associatedEmailsHint:
      'Vous pourrez leur envoyer automatiquement les transcriptions de ce dossier',
    noEmail: 'Aucun email associé',
    addEmail: 'Ajouter un email',
  },
  addFolder: {
    title: 'Nouveau dossier',
    submit: 'Créer le dossier',
    networkError: 'Erreur réseau',
    // Puts the address at the end, unchanged: "jean@" gives "Format email invalide: jean@".
    // `useAddFolderForm` passes what `firstInvalidEmail` found, and calls this after testing for
    // null, since concatenation would print the word "null". The form can hold several fields, so
    // the message has to name the one at fault; `preferences.invalidEmail` is a fixed sentence
    // because a single address is checked there.
    invalidEmail: (email: string) => 'Format email invalide: ' + email,
  },
  addSession: {
    title: 'Ajouter une séance',
    placeholder: "Formulaire d'ajout de séance",
  },
  list: {
    // What the card shows first, then what it is.
    folder: (name: string) => `${name}, dossier`,
    title: 'Dossiers',
    searchHint: 'Rechercher un dossier...',
    search: 'Rechercher un dossier',
    newFolder: 'Nouveau dossier',
    loadError: 'Erreur lors du chargement des dossiers',
    noMatch: 'Aucun dossier ne correspond à votre recherche',
    noOther: "Aucun autre dossier n'existe",
    noFolders: 'Créez un dossier pour y assigner vos enregistrements et les transcrire',
    recordingsError: "Erreur: les enregistrements de l'appareil n'ont pas pu être lus",
  },
  preferences: {
    title: 'Préférences',
    rename: 'Renommer le dossier',
    deleteEmailTitle: "Supprimer l'email",
    cancel: 'Annuler',
    delete: 'Supprimer',
    nameTaken: 'Un dossier avec ce nom existe déjà',
    updateError: 'Erreur lors de la mise à jour',
    automaticTranscriptionNeeded: 'La transcription automatique doit être activée',
    invalidEmail: 'Veuillez entrer un email valide',
    addError: "Erreur lors de l'ajout",
    emailAdded: 'Email ajouté avec succès',
    emailNotDeletable: 'Impossible de supprimer cet email. Veuillez recharger la page.',
    deleteError: 'Erreur lors de la suppression',
    deleteEmailQuestion: (email: string) => `Voulez-vous supprimer "${email}" ?`,
  },
  automation: {
    transcriptionTitle: 'Transcription automatique',
    transcriptionHint:
      "La transcription sera démarrée automatiquement lors de l'attribution d'un enregistrement à ce dossier",
    emailTitle: 'Envoi automatique par email',
    emailHint:
      "Dès que la transcription d'un enregistrement sera terminée, elle sera envoyée par mail aux destinataires de ce dossier",
  },
  emailField: {
    label: 'Email',
    placeholder: 'prenom.nom@exemple.fr',
    clearInvalid: "Effacer l'email invalide",
    delete: 'Supprimer cet email',
    valid: 'Email valide',
  },
  addEmailDialog: {
    title: 'Ajouter un email',
    cancel: 'Annuler',
    add: 'Ajouter',
    label: 'Email',
    placeholder: 'exemple@domaine.fr',
    explanation: "Saisissez l'adresse email à associer à ce dossier.",
  },
  move: {
    title: 'Déplacer la transcription',
    subtitle: 'Sélectionnez le dossier de destination',
  },
  deletion: {
    notFound: 'Dossier introuvable. Il a peut-être déjà été supprimé.',
    forbidden: "Vous n'avez pas la permission de supprimer ce dossier.",
    failed: 'Erreur lors de la suppression',
  },
} as const;
