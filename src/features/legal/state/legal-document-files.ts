import { confineToDirectory } from '@/core/files';
import type { FileOpenerFacility, FileSystemFacility } from '@/core/platform/types';

export const PDF_MIME_TYPE = 'application/pdf';

/**
 * Writes a legal PDF under `fileName` in the temporary directory, replacing an
 * earlier copy, and answers its path. The name carries the service's version
 * text, so it must stay one file inside that directory.
 */
export async function writeLegalCopy(
  fileSystem: FileSystemFacility,
  fileName: string,
  bytes: Uint8Array,
): Promise<string> {
  const directory = await fileSystem.temporaryDirectory();
  const confined = fileName.includes('/') ? null : confineToDirectory(directory, fileName);
  if (confined === null) throw new Error(`Refused legal file name: ${JSON.stringify(fileName)}`);
  await fileSystem.writeBytes(confined.absolute, bytes);
  return confined.absolute;
}

/** The path of `fileName` in the temporary directory when a copy is there, else null. */
export async function existingLegalCopy(
  fileSystem: FileSystemFacility,
  fileName: string,
): Promise<string | null> {
  const confined = confineToDirectory(await fileSystem.temporaryDirectory(), fileName);
  if (confined === null) return null;
  return (await fileSystem.stat(confined.absolute)) === null ? null : confined.absolute;
}

/** Hands a PDF to the device's viewer: true once handed over, false when none can open it. */
export function openLegalCopy(fileOpener: FileOpenerFacility, path: string): Promise<boolean> {
  return fileOpener.openWithDefaultApp(path, PDF_MIME_TYPE);
}
