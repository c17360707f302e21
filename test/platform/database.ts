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

/** better-sqlite3 on real files; one shared connection per path, like the app's. */
export function createNodeDatabase(): DatabaseFacility & { ownership: ScriptedDatabaseOwnership } {
  const open = new Map<string, SqlDatabase>();
  return {
    ownership: createScriptedDatabaseOwnership(),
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
