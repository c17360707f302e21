import Database from 'better-sqlite3';

import type { DatabaseFacility, SqlDatabase, SqlRow, SqlValue } from '@/core/platform/types';

function wrap(connection: Database.Database, onClose: () => void): SqlDatabase {
  const bind = (params: readonly SqlValue[] = []) => params as SqlValue[];
  return {
    async execute(sql) {
      connection.exec(sql);
    },
    async query(sql, params) {
      return connection.prepare(sql).all(...bind(params)) as SqlRow[];
    },
    async run(sql, params) {
      return { changes: connection.prepare(sql).run(...bind(params)).changes };
    },
    async getUserVersion() {
      return connection.pragma('user_version', { simple: true }) as number;
    },
    async setUserVersion(version) {
      connection.pragma(`user_version = ${Math.trunc(version)}`);
    },
    async close() {
      onClose();
      connection.close();
    },
  };
}

/** better-sqlite3 on real files; one shared connection per path, like the app's. */
export function createNodeDatabase(): DatabaseFacility {
  const open = new Map<string, SqlDatabase>();
  return {
    async open(path) {
      let database = open.get(path);
      if (!database) {
        database = wrap(new Database(path), () => open.delete(path));
        open.set(path, database);
      }
      return database;
    },
  };
}
