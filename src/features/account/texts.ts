/** The account tab's French texts, as the screens show them. */
export const accountTexts = {
  account: {
    title: 'Compte',
    profileTitle: 'Profil',
    profileSubtitle: 'Préférences',
    usageTitle: 'Utilisation',
    usageSubtitle: 'Suivez votre utilisation',
    helpTitle: 'Aide et infos',
    helpSubtitle: 'Contact et stockage audio',
  },
  profile: {
    title: 'Profil',
    notSignedIn: 'Non connecté',
    loadError: 'Erreur de chargement',
    loadErrorDetails: 'Impossible de charger les informations du profil',
    edit: 'Modifier le profil',
    logout: 'Déconnexion',
    logoutFailed: 'Erreur lors de la déconnexion',
    roleLabel: 'Votre rôle',
    notFilledIn: 'Non renseigné',
    roleTooltip:
      'Ce rôle vous désigne dans les transcriptions\n(ex : Thérapeute, Dentiste, Radiologue...)',
    interlocutorRoleLabel: 'Rôle interlocuteur',
    interlocutorFallback: 'Interlocuteur',
    interlocutorRoleTooltip:
      'Désigne vos interlocuteurs dans les transcriptions\n(ex : Patient, Client...)',
    speakersLabel: "Nb. d'interlocuteurs par défaut",
    defaultSettingsHeading: 'Paramètres de transcription par défaut :',
  },
  editProfile: {
    title: 'Modifier le profil',
    cancel: 'Annuler',
    save: 'Enregistrer',
    interlocutorRoleLabel: 'Rôle interlocuteur',
    updateFailed: 'Erreur lors de la mise à jour',
  },
  usage: {
    title: 'Utilisation',
    loadError: 'Erreur de chargement',
    loadErrorDetails: "Impossible de charger vos informations d'abonnement",
    durationHeading: 'Durée de transcription',
    monthlyHeading: 'Transcription mensuelle',
    used: 'Utilisées',
    left: 'Restantes',
    resetDateUnknown: 'Date de réinitialisation non définie',
    // The date comes in as finished text and is inserted as it is, so its format and language are
    // the caller's to settle. For a period without a date, resetDateUnknown above is the whole
    // sentence and this function is not needed.
    resetOn: (date: string) => `Réinitialisation le ${date}`,
  },
  help: {
    title: 'Aide et infos',
    privacyHeading: 'Confidentialité',
    privacy:
      'Pour votre confidentialité, tous vos enregistrements audio sont stockés sur votre appareil uniquement. Vos transcriptions sont stockées conformément au Règlement Général sur la Protection des Données (RGPD).',
    contactHeading: 'Contact et support',
    contact:
      'Vous rencontrez un problème ou souhaitez suggérer une amélioration ? Contactez-nous :',
    storageHeading: 'Stockage',
    storageProtected: 'Stockage protégé',
    storageNotProtected:
      "Stockage non protégé : le navigateur peut effacer les enregistrements si l'espace manque",
    // The size is text with its unit, as bytesText writes it: 1536 bytes arrive as "1,5 Ko" and
    // give "Espace utilisé : 1,5 Ko". Passing a bare number of bytes would show it without a unit.
    spaceUsed: (size: string) => `Espace utilisé : ${size}`,
    // Starts in lower case because it normally follows the used space on the same line, after " ·
    // ". When it stands alone, spaceFiguresText raises the first letter, giving "Disponible : 1,2
    // Go", so a capital here would be wrong in the middle of the joined line.
    spaceLeft: (size: string) => `disponible : ${size}`,
    dangerHeading: 'Zone de danger',
    deleteAll: 'Supprimer tous les audios',
    deleteAllHint: "Cette action permet de libérer de l'espace de stockage.",
    deleting: 'Suppression en cours',
    signInFirst: 'Veuillez vous connecter',
    deleteFailed: 'Erreur lors de la suppression',
    cancel: 'Annuler',
    confirmDelete: 'Supprimer',
    deleteWarning:
      'Cette action ne pourra pas être annulée, tous vos audios seront perdus. Vos dossiers et transcriptions ne seront pas supprimés.',
    // The address shown first, then what a tap does.
    writeTo: (address: string) => `${address}, écrire un e-mail`,
    // The "(s)" endings let one sentence serve for each count, with no plural rule: 1 gives "1
    // enregistrement(s) supprimé(s)", and 0 reads the same way.
    deleted: (count: number) => `${count} enregistrement(s) supprimé(s)`,
  },
} as const;
