/*
 * Keeps secrets as plain JSON under the root directory, rejecting keys with characters outside the
 * pattern, such as spaces.
 */
import path from 'node:path';

import type { SecureStoreFacility } from '@/core/platform/types';

import { createNodeKeyValueStore } from './key-value-store';

export function createNodeSecureStore(rootDir: string): SecureStoreFacility {
  return createNodeKeyValueStore(path.join(rootDir, 'secure-store.json'), {
    keyPattern: /^[\w.-]+$/,
  });
}
