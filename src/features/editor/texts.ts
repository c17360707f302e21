/** The editor's French texts, as they are shown. */
export const editorTexts = {
  messages: {
    notReady:
      'Les documents ne sont pas encore disponibles. La transcription est peut-être en cours.',
    forbidden: "Vous n'avez pas accès à cette transcription.",
    loadFailed: 'Erreur lors du chargement de la transcription.',
    titleMissing: 'La transcription doit avoir un titre',
    interlocutorMissing: 'Interlocuteur manquant',
    interlocutorsMissing: 'Interlocuteurs manquants',
    saveFailed: 'Erreur lors de la sauvegarde',
    lastInterlocutor: 'Il doit y avoir au moins un interlocuteur',
    tooLong:
      'Cette transcription compte plus de 5 000 paragraphes : elle est trop longue pour être modifiée ici.',
    paragraphRemoved: 'Paragraphe supprimé',
    undo: 'Annuler',
  },
  leaveDialog: {
    title: 'Édition en cours',
    message: 'Vous avez des modifications non sauvegardées. Voulez-vous quitter ?',
    cancelLabel: "Revenir à l'édition",
    confirmLabel: 'Quitter',
  },
  saveDialog: {
    title: 'Confirmer la sauvegarde',
    message: "L'ancienne transcription sera écrasée par la nouvelle. Souhaitez-vous continuer ?",
    cancelLabel: 'Annuler',
    confirmLabel: 'Confirmer',
  },
  screen: {
    title: 'Édition',
    save: 'Sauvegarder',
    saving: 'Sauvegarde...',
    loading: 'Chargement de la transcription...',
    noContent: 'Aucun contenu dans la transcription',
  },
  interlocutors: {
    role: 'Rôle',
    chooseHint: "Choisir l'interlocuteur du paragraphe",
    // The `chosen` entry is a function among plain strings because the name is known only when a
    // paragraph is rendered. The name comes first so that a screen reader says it before the word
    // for its role: "Anne" gives "Anne, interlocuteur". `InterlocutorMenu` calls it only when the
    // paragraph's key matches an option, and passes a name it has already isolated, so nothing is
    // escaped or trimmed here. A matched option whose name is still empty arrives as "---" and is
    // read as such; a key that matches nothing uses `none` instead.
    chosen: (name: string) => `${name}, interlocuteur`,
    none: 'Interlocuteur : aucun',
    close: 'Fermer',
    heading: 'Interlocuteurs',
    add: 'Ajouter un interlocuteur',
  },
  paragraphs: {
    moveUp: 'Monter',
    moveDown: 'Descendre',
    move: 'Déplacer le paragraphe',
    delete: 'Supprimer le paragraphe',
    heading: 'Contenu',
  },
  title: {
    label: 'Titre',
  },
} as const;
