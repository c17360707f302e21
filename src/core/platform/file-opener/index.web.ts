import { opfsReadFile } from '../file-system/opfs';

import type { FileOpenerFacility } from './types';

// Long enough for the new tab to load the document, then the memory is given back.
const BLOB_URL_LIFETIME_MS = 60_000;

export const fileOpener = {
  async openWithDefaultApp(path, mimeType) {
    const contents = await opfsReadFile(path);
    const url = URL.createObjectURL(new Blob([contents], { type: mimeType }));
    const tab = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    // A blocked pop-up is the browser's "no application to open it".
    return tab !== null;
  },
} satisfies FileOpenerFacility;
