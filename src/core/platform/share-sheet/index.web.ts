import { downloadBlob, fileNameOf } from '../file-system/browser-download';
import { opfsReadFile } from '../file-system/opfs';

import type { ShareSheetFacility } from './types';

function errorName(error: unknown): unknown {
  return (error as { name?: unknown } | null)?.name;
}

export const shareSheet = {
  async share(path, { mimeType, fileName }) {
    const contents = await opfsReadFile(path);
    const name = fileName ?? fileNameOf(path);
    const file = new File([contents], name, { type: mimeType });
    const data: ShareData = { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // Closing the sheet is the user's choice, as on the phone.
        if (errorName(error) === 'AbortError') return;
        // The tap's activation was spent reading the file: the download below needs none.
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    // Desktop browsers mostly share no files: the user gets the file to pass on.
    downloadBlob(file, name);
  },
} satisfies ShareSheetFacility;
