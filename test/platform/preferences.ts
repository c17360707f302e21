/*
 * Keeps preferences in a JSON file under the root directory, with no restriction on keys.
 */
import path from 'node:path';

import type { PreferencesFacility } from '@/core/platform/types';

import { createNodeKeyValueStore } from './key-value-store';

export function createNodePreferences(rootDir: string): PreferencesFacility {
  return createNodeKeyValueStore(path.join(rootDir, 'preferences.json'));
}
