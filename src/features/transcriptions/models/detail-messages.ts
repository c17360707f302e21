/*
 * Turns a failed move, deletion, document opening or e-mail sending into the text the user reads.
 * The HTTP status is tried first for a wording of its own; what remains goes through `offlineOr`,
 * with the general message and the service's detail as the alternative.
 */
import { errorDetail, failureStatus, withServiceDetail } from '@/core/api';
import { offlineOr } from '@/core/offline';
import { isolateBidi } from '@/core/utils/bidi-text';

import { transcriptionTexts } from '../texts';

export function moveErrorMessage(error: unknown): string {
  // An error whose status matches no case, or that has none, ends in the default branch.
  switch (failureStatus(error)) {
    case 404:
      return transcriptionTexts.messages.moveNotFound;
    case 403:
      return transcriptionTexts.messages.moveForbidden;
    case 400:
      return transcriptionTexts.messages.alreadyInFolder;
    default:
      // A status without its own message: the service's reason, when it gave one, says more.
      return offlineOr(error, withServiceDetail(transcriptionTexts.messages.moveFailed, error));
  }
}

export function deleteErrorMessage(error: unknown): string {
  switch (failureStatus(error)) {
    case 404:
      return transcriptionTexts.messages.deleteNotFound;
    case 403:
      return transcriptionTexts.messages.deleteForbidden;
    default:
      return offlineOr(error, withServiceDetail(transcriptionTexts.messages.deleteFailed, error));
  }
}

/**
 * Shared by opening and e-mailing, where a 404 is read as documents not made yet.
 */
export const DOCUMENTS_NOT_READY = transcriptionTexts.messages.documentsNotReady;

export function pdfErrorMessage(error: unknown): string {
  if (failureStatus(error) === 404) return DOCUMENTS_NOT_READY;
  return offlineOr(error, withServiceDetail(transcriptionTexts.messages.documentOpenFailed, error));
}

export function emailErrorMessage(error: unknown): string {
  const status = failureStatus(error);
  if (status === 404) return DOCUMENTS_NOT_READY;
  // Too many e-mails: the service says how long to wait, which a plain failure would hide.
  if (status === 429) {
    // The detail replaces the general message entirely; without one, the general message stands
    // alone. Isolation keeps the text direction of the service's words from disturbing the text
    // around them.
    const detail = errorDetail(error);
    return detail === null ? transcriptionTexts.messages.sendFailed : isolateBidi(detail);
  }
  return offlineOr(error, withServiceDetail(transcriptionTexts.messages.sendFailed, error));
}
