import Database from 'better-sqlite3';

import type {
  DatabaseClaim,
  DatabaseFacility,
  DatabaseOwnership,
  SqlDatabase,
  SqlRow,
  SqlValue,
} from '@/core/platform/types';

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

/** Who holds the database, as the test says; the app's own tab holds it unless told otherwise. */
export interface ScriptedDatabaseOwnership extends DatabaseOwnership {
  /** What the next claims answer. */
  claimAnswer: DatabaseClaim;
  /** What a take-over answers; a promise lets the test decide when it comes. */
  takeOverAnswer: DatabaseClaim | Promise<DatabaseClaim>;
  readonly takeOverCount: number;
  /** Another tab takes the database over: runs what the app prepared for it. */
  handOver(): Promise<void>;
}

export function createScriptedDatabaseOwnership(): ScriptedDatabaseOwnership {
  const preparers = new Set<() => Promise<void>>();
  let takeOverCount = 0;
  return {
    claimAnswer: { state: 'owned', repair: null },
    takeOverAnswer: { state: 'owned', repair: null },
    get takeOverCount() {
      return takeOverCount;
    },
    async claim() {
      return this.claimAnswer;
    },
    async takeOver() {
      takeOverCount += 1;
      return this.takeOverAnswer;
    },
    onTakeOver(prepare) {
      preparers.add(prepare);
      return () => preparers.delete(prepare);
    },
    async handOver() {
      await Promise.all([...preparers].map((prepare) => prepare()));
    },
  };
}

export interface NodeDatabaseFacility extends DatabaseFacility {
  ownership: ScriptedDatabaseOwnership;
  /**
   * A full disk: each database file may grow to about `bytes` (whole pages), then SQLite
   * fails with "database or disk is full" (SQLITE_FULL). Null lifts the limit.
   */
  limitSize(bytes: number | null): void;
}

// SQLite's own default limit: as good as none.
const UNLIMITED_PAGES = 4_294_967_294;

/** better-sqlite3 on real files; one shared connection per path, like the app's. */
export function createNodeDatabase(): NodeDatabaseFacility {
  const open = new Map<string, { database: SqlDatabase; connection: Database.Database }>();
  let limitBytes: number | null = null;
  const applyLimit = (connection: Database.Database) => {
    const pageSize = connection.pragma('page_size', { simple: true }) as number;
    const pages =
      limitBytes === null ? UNLIMITED_PAGES : Math.max(1, Math.floor(limitBytes / pageSize));
    connection.pragma(`max_page_count = ${pages}`);
  };
  return {
    ownership: createScriptedDatabaseOwnership(),
    async open(path) {
      let entry = open.get(path);
      if (!entry) {
        const connection = new Database(path);
        applyLimit(connection);
        entry = { connection, database: wrap(connection, () => open.delete(path)) };
        open.set(path, entry);
      }
      return entry.database;
    },
    limitSize(bytes) {
      limitBytes = bytes;
      for (const { connection } of open.values()) applyLimit(connection);
    },
  };
}
