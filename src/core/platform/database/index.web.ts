import { openDatabaseAsync } from 'expo-sqlite';

import { createExpoSqliteDatabase } from './expo-sqlite-database';
import type { DatabaseFacility } from './types';

// In the browser expo-sqlite keeps every database in its own pool in the
// origin private file system, addressed by name; the virtual path becomes that name.
export const database = createExpoSqliteDatabase((path) =>
  openDatabaseAsync(path.replace(/^\/+/, '')),
) satisfies DatabaseFacility;
