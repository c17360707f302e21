import { downloadBlob, fileNameOf, temporaryObjectUrl } from '../file-system/browser-download';
import { opfsReadFile } from '../file-system/opfs';

import type { FileOpenerFacility, ViewerReservation } from './types';

/**
 * A tab opened in the user's tap: on the bytes at once when they are at hand, else empty until
 * the file is ready. A browser that refused the tab gets the file as a download.
 */
function reserveViewer(mimeType: string, bytes?: Uint8Array): ViewerReservation {
  const shownUrl =
    bytes === undefined ? null : temporaryObjectUrl(new Blob([bytes.slice()], { type: mimeType }));
  const tab = window.open(shownUrl ?? '', '_blank');
  let settled = false;
  return {
    async open(path, type) {
      settled = true;
      if (tab === null || tab.closed) {
        downloadBlob(await opfsReadFile(path), fileNameOf(path));
        return true;
      }
      if (shownUrl === null) {
        tab.location.href = temporaryObjectUrl(
          await opfsReadFile(path).then((f) => f.slice(0, f.size, type)),
        );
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
    // Outside a tap the browser may refuse the tab: the reservation then downloads the file.
    return reserveViewer(mimeType).open(path, mimeType);
  },
  reserveViewer,
} satisfies FileOpenerFacility;
