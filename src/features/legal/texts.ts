/** The legal gate's French texts, as they are shown. */
export const legalTexts = {
  gate: {
    title: 'Mise à jour des conditions',
    intro:
      'Pour continuer à utiliser Vesk Transcribe, veuillez accepter les nouvelles conditions :',
    signOut: 'Se déconnecter',
    accept: 'Accepter',
    cannotOpen: "Impossible d'ouvrir le document",
    downloadFailed: 'Erreur lors du téléchargement',
    acceptFirst: 'Veuillez acceptez les conditions',
    acceptFailed: "Une erreur est survenue lors de l'acceptation",
  },
  document: {
    termsTitle: "Conditions Générales d'Utilisation",
    privacyTitle: 'Politique de Confidentialité',
    openHint: 'Ouvre le document en PDF',
    isNew: 'Ce document est nouveau. Veuillez en prendre connaissance.',
    changesHeading: 'Résumé des modifications :',
    // Serves both as the visible link text and as its accessibility label. The "v" is added here:
    // link('Politique de Confidentialité', '2') gives "Politique de Confidentialité (v2)", so a
    // version that already began with "v" would show it twice.
    link: (title: string, version: string) => `${title} (v${version})`,
    // Puts one space after `article`, so 'la' and 'Politique de Confidentialité' read "J'ai lu et
    // j'accepte la Politique de Confidentialité".
    accept: (article: string, title: string) => `J'ai lu et j'accepte ${article} ${title}`,
    change: (line: string) => `• ${line}`,
  },
} as const;
