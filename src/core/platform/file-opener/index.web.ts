import { downloadBlob, fileNameOf, temporaryObjectUrl } from '../file-system/browser-download';
import { openDetachedTab } from '../file-system/browser-tab';
import { opfsReadFile } from '../file-system/opfs';

import type { FileOpenerFacility, ViewerReservation } from './types';

async function typedFile(path: string, mimeType: string): Promise<Blob> {
  const file = await opfsReadFile(path);
  return file.slice(0, file.size, mimeType);
}

/**
 * A tab opened in the user's tap: on the bytes at once when they are at hand, else empty until
 * the file is ready. A browser that refused the tab gets the file as a download.
 */
function reserveViewer(mimeType: string, bytes?: Uint8Array): ViewerReservation {
  const shownUrl =
    bytes === undefined ? null : temporaryObjectUrl(new Blob([bytes.slice()], { type: mimeType }));
  const tab = openDetachedTab(shownUrl ?? undefined);
  let settled = false;
  return {
    async open(path, type, fileName) {
      settled = true;
      if (tab === null || tab.closed) {
        downloadBlob(await typedFile(path, type), fileName ?? fileNameOf(path));
      } else if (shownUrl === null) {
        tab.location.href = temporaryObjectUrl(await typedFile(path, type));
      }
      return true;
    },
    release() {
      if (settled) return;
      settled = true;
      tab?.close();
    },
  };
}

export const fileOpener = {
  async openWithDefaultApp(path, mimeType) {
    const file = await typedFile(path, mimeType);
    // A new tab is allowed shortly after the click that asked for it; once the browser blocks
    // it as a pop-up (a slow download), the file is downloaded instead.
    if (openDetachedTab(temporaryObjectUrl(file)) === null) {
      downloadBlob(file, fileNameOf(path));
    }
    return true;
  },
  reserveViewer,
} satisfies FileOpenerFacility;
