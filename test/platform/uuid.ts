/*
 * Supplies random version 4 UUIDs from Node's crypto module, different on every run.
 */
import { randomUUID } from 'node:crypto';

import type { UuidFacility } from '@/core/platform/types';

export function createNodeUuid(): UuidFacility {
  return { v4: () => randomUUID() };
}
