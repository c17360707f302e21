import { opfsReadFile } from '../file-system/opfs';

import type { FileOpenerFacility } from './types';

// Long enough for the new tab to load the document, then the memory is given back.
const BLOB_URL_LIFETIME_MS = 60_000;

/** Saves the file through the browser's downloads, under its own name. */
function download(url: string, path: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const fileOpener = {
  async openWithDefaultApp(path, mimeType) {
    const contents = await opfsReadFile(path);
    const url = URL.createObjectURL(new Blob([contents], { type: mimeType }));
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    // A new tab is allowed shortly after the click that asked for it; once the
    // browser blocks it as a pop-up (a slow download), the file is downloaded instead.
    if (window.open(url, '_blank') === null) download(url, path);
    return true;
  },
} satisfies FileOpenerFacility;
