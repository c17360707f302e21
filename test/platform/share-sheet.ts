/*
 * Records each share in order instead of showing a sheet.
 */
import fs from 'node:fs';

import type { ShareSheetFacility } from '@/core/platform/types';

export interface ScriptedShareSheet extends ShareSheetFacility {
  readonly shared: { path: string; mimeType: string; fileName?: string }[];
}

export function createScriptedShareSheet(): ScriptedShareSheet {
  return {
    shared: [],
    async share(path, { mimeType, fileName }) {
      // Checked before recording, so a rejected share leaves `shared` unchanged.
      if (!fs.existsSync(path)) throw new Error(`Fichier introuvable : ${path}`);
      // Leaves the `fileName` key out when none was given.
      this.shared.push({ path, mimeType, ...(fileName === undefined ? {} : { fileName }) });
    },
  };
}
