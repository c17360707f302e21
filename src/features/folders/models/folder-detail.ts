import { parseIsoDateTime } from '@/core/utils/iso-date-time';

import { FolderEmail } from './folder';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * The recipients of a folder-detail answer, read leniently: a missing id or address is empty,
 * a missing or unreadable date is now. Null when the answer holds no "emails" list.
 */
export function recipientsOfFolderDetail(
  json: unknown,
  now = () => new Date(),
): FolderEmail[] | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const emails = (json as { emails?: unknown }).emails;
  if (!Array.isArray(emails)) return null;
  return emails
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => {
      const createdAt =
        typeof entry.created_at === 'string' ? parseIsoDateTime(entry.created_at) : null;
      return new FolderEmail(text(entry.id), text(entry.email), createdAt ?? now());
    });
}
