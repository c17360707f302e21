/*
 * Makes UUIDs with expo-crypto, lower-cased to meet the facility's canonical form.
 */
import { randomUUID } from 'expo-crypto';

import type { UuidFacility } from './types';

export const uuid = {
  v4: () => randomUUID().toLowerCase(),
} satisfies UuidFacility;
