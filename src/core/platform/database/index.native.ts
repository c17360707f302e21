/*
 * Splits each path into the directory and name that expo-sqlite takes separately, and shares one
 * connection per full path.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { alwaysOwned } from './always-owned';
import { createExpoSqliteDatabase } from './expo-sqlite-database';
import type { DatabaseFacility } from './types';

function splitPath(path: string): { directory: string; name: string } {
  // For '/data/app.db' the last slash is at 5, giving '/data' and 'app.db'.
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

export const database = {
  ...createExpoSqliteDatabase((path) => {
    const { directory, name } = splitPath(path);
    return openDatabaseAsync(name, undefined, directory);
  }),
  ownership: alwaysOwned,
} satisfies DatabaseFacility;
