/** The home frame's and start-up's French texts, as they are shown. */
export const homeTexts = {
  tabs: {
    folders: 'Dossiers',
    dictaphone: 'Enregistrement',
    account: 'Compte',
    // The bottom bar uses this as the tab's accessibility label while the dot is shown; the
    // visible label stays short. The tab's own name comes first, so a screen reader still
    // announces which tab it is: "Dossiers" becomes "Dossiers, des enregistrements à trier".
    withPendingRecordings: (label: string) => `${label}, des enregistrements à trier`,
  },
  startup: {
    cannotStart: "L'application ne peut pas démarrer",
    logo: 'Vesk Transcribe',
    unsupportedBrowserTitle: 'Navigateur non pris en charge',
    unsupportedBrowser:
      "Ce navigateur ne permet pas de conserver les enregistrements sur l'appareil. Utilisez une version récente de Chrome, Edge, Firefox ou Safari.",
    // Singular up to one name, plural from two: ['A'] gives "Fonction manquante : A." and ['A',
    // 'B'] gives "Fonctions manquantes : A, B.". An empty list would give the singular heading
    // with nothing after the colon, so call it with at least one name; startApp reports missing
    // capabilities only when its list is not empty.
    missingFeatures: (names: readonly string[]) =>
      `${names.length > 1 ? 'Fonctions manquantes' : 'Fonction manquante'} : ${names.join(', ')}.`,
  },
  notFound: {
    title: 'Page introuvable',
    message: "Cette adresse ne correspond à aucune page de l'application.",
    home: "Retour à l'accueil",
  },
  database: {
    rebuilt:
      'La base de données locale était incomplète : elle a été recréée. Vos fichiers audio sont conservés.',
    repaired:
      'La base de données locale était endommagée : elle a été réparée. Vos enregistrements sont conservés.',
    takingOver: "Libération de l'autre onglet…",
    loading: 'Chargement',
    failedTitle: "La base de données locale n'a pas pu être ouverte",
    failedMessage:
      "Réessayez. Si le problème persiste, fermez les autres onglets de l'application.",
    storageFullMessage:
      "Espace de stockage plein : libérez de l'espace sur l'appareil (fichiers, applications ou données d'autres sites), puis réessayez. Vos enregistrements sont conservés.",
    handedOverTitle: "L'application est maintenant utilisée dans un autre onglet",
    handedOverMessage:
      'Cet onglet a libéré la base de données locale. Vous pouvez continuer dans l’autre onglet ou reprendre ici.',
    openElsewhereTitle: "L'application est déjà ouverte dans un autre onglet",
    openElsewhereMessage:
      'Elle ne peut être utilisée que dans un onglet à la fois. Si vous continuez ici, l’autre onglet sera libéré (un enregistrement en cours y est sauvegardé).',
    retry: 'Réessayer',
    useHere: 'Utiliser ici',
  },
} as const;
