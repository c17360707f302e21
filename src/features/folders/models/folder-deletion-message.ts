/** The toast of a failed folder deletion, chosen from the error's text. */
export function folderDeletionMessage(error: unknown): string {
  const text = String(error);
  if (text.includes('404')) return 'Dossier introuvable. Il a peut-être déjà été supprimé.';
  if (text.includes('403')) return "Vous n'avez pas la permission de supprimer ce dossier.";
  return 'Erreur lors de la suppression';
}
