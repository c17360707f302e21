import type { Folder } from './folder';

/** What the preferences page is opened with. */
export interface FolderPreferencesExtra {
  folder: Folder;
  /** Called after each change the service accepted. */
  onChanged(): void;
}

export function isFolderPreferencesExtra(extra: unknown): extra is FolderPreferencesExtra {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    typeof (extra as { onChanged?: unknown }).onChanged === 'function' &&
    typeof (extra as { folder?: unknown }).folder === 'object' &&
    (extra as { folder?: unknown }).folder !== null
  );
}
