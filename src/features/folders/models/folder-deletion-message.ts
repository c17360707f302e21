import { failureStatus } from '@/core/api';

/** The toast of a failed folder deletion, from the service's status (never an id in the text). */
export function folderDeletionMessage(error: unknown): string {
  const status = failureStatus(error);
  if (status === 404) return 'Dossier introuvable. Il a peut-être déjà été supprimé.';
  if (status === 403) return "Vous n'avez pas la permission de supprimer ce dossier.";
  return 'Erreur lors de la suppression';
}
