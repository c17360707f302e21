import type { SQLiteDatabase } from 'expo-sqlite';

import type { DatabaseFacility, SqlDatabase, SqlRow, SqlValue } from './types';

type Opener = (path: string) => Promise<SQLiteDatabase>;

function wrap(connection: SQLiteDatabase, onClose: () => void): SqlDatabase {
  const bind = (params: readonly SqlValue[] = []) => [...params];
  return {
    execute: (sql) => connection.execAsync(sql),
    query: (sql, params) => connection.getAllAsync<SqlRow>(sql, bind(params)),
    async run(sql, params) {
      const result = await connection.runAsync(sql, bind(params));
      return { changes: result.changes };
    },
    async getUserVersion() {
      const row = await connection.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    // PRAGMA takes no bound parameters; the version is a whole number we chose.
    setUserVersion: (version) =>
      connection.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`),
    async close() {
      onClose();
      await connection.closeAsync();
    },
  };
}

/**
 * expo-sqlite behind the facility. Connections are shared per path, so that
 * simultaneous first opens still end with one connection.
 */
export function createExpoSqliteDatabase(openConnection: Opener): Pick<DatabaseFacility, 'open'> {
  const open = new Map<string, Promise<SqlDatabase>>();
  return {
    open(path) {
      let database = open.get(path);
      if (!database) {
        database = openConnection(path).then((connection) =>
          wrap(connection, () => open.delete(path)),
        );
        database.catch(() => open.delete(path));
        open.set(path, database);
      }
      return database;
    },
  };
}
