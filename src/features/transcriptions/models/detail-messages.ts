import { isApiError } from '@/core/api';

/**
 * The status a failure names: the service's own status when it answered, else a "404", "403"
 * or "400" found in the error's text. An id that happens to hold "404" in a path named by the
 * message must not choose the message.
 */
function failureStatus(error: unknown): number | null {
  if (isApiError(error) && error.status !== null) return error.status;
  const text = String(error);
  for (const status of [404, 403, 400]) if (text.includes(String(status))) return status;
  return null;
}

export function moveErrorMessage(error: unknown): string {
  switch (failureStatus(error)) {
    case 404:
      return 'Transcription ou dossier introuvable';
    case 403:
      return "Vous n'avez pas la permission de déplacer cette transcription";
    case 400:
      return 'La transcription est déjà dans ce dossier';
    default:
      return 'Erreur lors du déplacement';
  }
}

export function deleteErrorMessage(error: unknown): string {
  switch (failureStatus(error)) {
    case 404:
      return 'Séance introuvable. Elle a peut-être déjà été supprimée.';
    case 403:
      return "Vous n'avez pas la permission de supprimer cette séance.";
    default:
      return 'Erreur lors de la suppression';
  }
}

export const DOCUMENTS_NOT_READY = 'Les documents ne sont pas encore disponibles';

export function pdfErrorMessage(error: unknown): string {
  return failureStatus(error) === 404
    ? DOCUMENTS_NOT_READY
    : "Erreur lors de l'ouverture du document";
}

export function emailErrorMessage(error: unknown): string {
  return failureStatus(error) === 404 ? DOCUMENTS_NOT_READY : "Erreur lors de l'envoi";
}
