import type { CapabilitiesFacility } from '@/core/platform/types';

/** A device with every feature, unless a test names some as missing. */
export interface ScriptedCapabilities extends CapabilitiesFacility {
  missingNames: string[];
}

export function createScriptedCapabilities(): ScriptedCapabilities {
  return {
    missingNames: [],
    missing() {
      return [...this.missingNames];
    },
  };
}
