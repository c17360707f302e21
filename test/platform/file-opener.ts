import fs from 'node:fs';

import type { FileOpenerFacility } from '@/core/platform/types';

export interface ScriptedFileOpener extends FileOpenerFacility {
  /** Files handed to the "viewer", with their bytes as they were at that moment. */
  readonly opened: { path: string; mimeType: string; bytes: Uint8Array; fileName?: string }[];
  /** Viewers set aside in a tap: whether bytes came with it, and whether it was given back. */
  readonly reservations: { withBytes: boolean; released: boolean }[];
  /** False imitates a device without an application for the type. */
  hasViewer: boolean;
}

export function createScriptedFileOpener(): ScriptedFileOpener {
  const opener: ScriptedFileOpener = {
    opened: [],
    reservations: [],
    hasViewer: true,
    async openWithDefaultApp(path, mimeType) {
      const bytes = new Uint8Array(fs.readFileSync(path));
      if (!opener.hasViewer) return false;
      opener.opened.push({ path, mimeType, bytes });
      return true;
    },
    reserveViewer(_mimeType, bytes) {
      const reservation = { withBytes: bytes !== undefined, released: false };
      opener.reservations.push(reservation);
      return {
        open: async (path, mimeType, fileName) => {
          const handed = await opener.openWithDefaultApp(path, mimeType);
          if (handed && fileName !== undefined)
            opener.opened[opener.opened.length - 1].fileName = fileName;
          return handed;
        },
        release: () => {
          reservation.released = true;
        },
      };
    },
  };
  return opener;
}
