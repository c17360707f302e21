import type { KeyValueStore } from '../secure-store/types';

/** The ordinary per-application preferences store. */
export type PreferencesFacility = KeyValueStore;
