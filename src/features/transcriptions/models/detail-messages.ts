import { errorDetail, failureStatus } from '@/core/api';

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
  const status = failureStatus(error);
  if (status === 404) return DOCUMENTS_NOT_READY;
  // Too many e-mails: the service says how long to wait, which a plain failure would hide.
  if (status === 429) return errorDetail(error) ?? "Erreur lors de l'envoi";
  return "Erreur lors de l'envoi";
}
