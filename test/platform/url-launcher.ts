import type { UrlLauncherFacility } from '@/core/platform/types';

export interface ScriptedUrlLauncher extends UrlLauncherFacility {
  /** Every URL handed over, in order. */
  readonly opened: string[];
  /** When set, the next calls reject with it (no application for the link). */
  failure: Error | null;
}

export function createScriptedUrlLauncher(): ScriptedUrlLauncher {
  return {
    opened: [],
    failure: null,
    async openUrl(url) {
      if (this.failure) throw this.failure;
      this.opened.push(url);
    },
  };
}
