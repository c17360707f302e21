import type { CapabilitiesFacility } from './types';

/** The Android build carries every module it needs. */
export const capabilities = {
  missing: () => [],
} satisfies CapabilitiesFacility;
