import { opfsReadFile } from '../file-system/opfs';

import type { ShareSheetFacility } from './types';

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

export const shareSheet = {
  async share(path, { mimeType }) {
    const contents = await opfsReadFile(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const data: ShareData = { files: [new File([contents], name, { type: mimeType })] };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      throw new Error("Le partage de fichiers n'est pas disponible dans ce navigateur");
    }
    try {
      await navigator.share(data);
    } catch (error) {
      // Closing the sheet is the user's choice, as on the phone.
      if (!isAbort(error)) throw error;
    }
  },
} satisfies ShareSheetFacility;
