/*
 * Checks the page's real globals afresh each time missing() is called.
 */
import type { CapabilitiesFacility } from './types';
import { missingWebCapabilities, type WebGlobals } from './web-capabilities';

export const capabilities = {
  missing: () => missingWebCapabilities(globalThis as WebGlobals),
} satisfies CapabilitiesFacility;
