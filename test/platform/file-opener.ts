import fs from 'node:fs';

import type { FileOpenerFacility } from '@/core/platform/types';

export interface ScriptedFileOpener extends FileOpenerFacility {
  /** Files handed to the "viewer", with their bytes as they were at that moment. */
  readonly opened: { path: string; mimeType: string; bytes: Uint8Array }[];
  /** False imitates a device without an application for the type. */
  hasViewer: boolean;
}

export function createScriptedFileOpener(): ScriptedFileOpener {
  return {
    opened: [],
    hasViewer: true,
    async openWithDefaultApp(path, mimeType) {
      const bytes = new Uint8Array(fs.readFileSync(path));
      if (!this.hasViewer) return false;
      this.opened.push({ path, mimeType, bytes });
      return true;
    },
  };
}
