import { openDatabaseAsync } from 'expo-sqlite';

import { createExpoSqliteDatabase } from './expo-sqlite-database';
import type { DatabaseFacility } from './types';
import { createWebDatabaseOwnership } from './web-ownership';

const ownership = createWebDatabaseOwnership();

// In the browser expo-sqlite keeps every database in its own pool in the
// origin private file system, addressed by name; the virtual path becomes that name.
// Only the tab that holds the database may touch that pool.
export const database = {
  ...createExpoSqliteDatabase(async (path) => {
    const claim = await ownership.claim();
    if (claim.state !== 'owned') {
      throw new Error("L'application est ouverte dans un autre onglet");
    }
    return openDatabaseAsync(path.replace(/^\/+/, ''));
  }),
  ownership,
} satisfies DatabaseFacility;
