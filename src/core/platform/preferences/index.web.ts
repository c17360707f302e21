/*
 * Keeps preferences in localStorage, where key `theme` is stored as `vesk.prefs.theme`.
 */
import { createWebStorageStore } from '../secure-store/web-storage';

import type { PreferencesFacility } from './types';

export const preferences = createWebStorageStore('vesk.prefs.') satisfies PreferencesFacility;
