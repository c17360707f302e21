import { failureStatus, withServiceDetail } from '@/core/api';
import { offlineOr } from '@/core/offline';
import { folderTexts } from '../texts';

/** The toast of a failed folder deletion, from the service's status (never an id in the text). */
export function folderDeletionMessage(error: unknown): string {
  const status = failureStatus(error);
  if (status === 404) return folderTexts.deletion.notFound;
  if (status === 403) return folderTexts.deletion.forbidden;
  return offlineOr(error, withServiceDetail(folderTexts.deletion.failed, error));
}
