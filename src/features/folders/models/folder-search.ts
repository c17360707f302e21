import type { Folder } from './folder';

/**
 * The folders shown for a search: without the left-out one, and, for a
 * non-empty search, those whose lower-cased name contains the lower-cased
 * search text (no trimming, no accent folding: a trailing space counts).
 */
export function filterFolders(
  folders: readonly Folder[],
  searchText: string,
  excludedFolderId?: string | null,
): Folder[] {
  const kept =
    excludedFolderId == null ? folders : folders.filter((f) => f.id !== excludedFolderId);
  if (searchText.length === 0) return [...kept];
  const needle = searchText.toLowerCase();
  return kept.filter((folder) => folder.name.toLowerCase().includes(needle));
}

/** Plain comparison of trimmed, lower-cased names (no accent folding). */
export function hasFolderNamed(folders: readonly Folder[], name: string): boolean {
  const wanted = name.trim().toLowerCase();
  return folders.some((folder) => folder.name.trim().toLowerCase() === wanted);
}
