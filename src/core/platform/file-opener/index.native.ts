import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { isPlainFileName } from '@/core/files/path-confinement';

import { fileSystem, fileUriFromPath } from '../file-system/index.native';

import type { FileOpenerFacility } from './types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function isNoActivityError(error: unknown): boolean {
  return String((error as { message?: unknown } | null)?.message ?? error).includes(
    'ActivityNotFoundException',
  );
}

async function openWithDefaultApp(path: string, mimeType: string): Promise<boolean> {
  const file = new File(fileUriFromPath(path));
  if (!file.exists) throw new Error(`Fichier introuvable : ${path}`);
  try {
    // Settles when the user comes back from the viewer.
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return true;
  } catch (error) {
    if (isNoActivityError(error)) return false;
    throw error;
  }
}

/** The viewer shows the name of the URI it got: a copy under `fileName`, in the cache. */
async function openNamed(path: string, mimeType: string, fileName?: string): Promise<boolean> {
  if (fileName === undefined || !isPlainFileName(fileName)) {
    return openWithDefaultApp(path, mimeType);
  }
  const directory = `${await fileSystem.temporaryDirectory()}/shared`;
  await fileSystem.makeDirectory(directory);
  const named = `${directory}/${fileName}`;
  await fileSystem.copy(path, named);
  return openWithDefaultApp(named, mimeType);
}

export const fileOpener = {
  openWithDefaultApp,
  // An intent may start at any time: nothing needs setting aside.
  reserveViewer: () => ({ open: openNamed, release: () => undefined }),
} satisfies FileOpenerFacility;
