export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/** One open SQLite connection. Parameters are always bound, never spliced into SQL. */
export interface SqlDatabase {
  /** Runs one or more statements that take no parameters (schema changes). */
  execute(sql: string): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** `PRAGMA user_version`. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseFacility {
  /** Opens (creating if needed) the file at `path`; one shared connection per path. */
  open(path: string): Promise<SqlDatabase>;
}
