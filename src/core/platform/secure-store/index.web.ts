import type { SecureStoreFacility } from './types';
import { createWebStorageStore } from './web-storage';

// Browsers offer no encrypted store to scripts; the tokens live in this
// origin's Web Storage, apart from the preferences.
export const secureStore = createWebStorageStore('vesk.secure.') satisfies SecureStoreFacility;
