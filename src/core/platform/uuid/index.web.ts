import type { UuidFacility } from './types';
import { uuidFromRandomBytes } from './uuid-from-random-bytes';

export const uuid = {
  v4() {
    // randomUUID exists only in secure contexts (HTTPS, localhost); getRandomValues everywhere.
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidFromRandomBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
} satisfies UuidFacility;
