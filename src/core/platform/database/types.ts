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

/** What the start-up repair of the browser's database storage did. */
export interface DatabaseRepair {
  /** The storage held no data and was made again from nothing. */
  rebuilt: boolean;
  /** Broken files that still held bytes, moved out of the way (kept, not deleted). */
  setAside: number;
  /** Broken files with nothing in them, made usable again. */
  freed: number;
  /** Files added back to the storage's pool. */
  added: number;
}

export type DatabaseClaim =
  /** This app holds the database; `repair` tells what had to be mended first. */
  | { state: 'owned'; repair: DatabaseRepair | null }
  /** Another tab of the app holds it. */
  | { state: 'elsewhere' }
  /** This tab gave it to another one, which holds it now. */
  | { state: 'handedOver' };

/**
 * Who may use the database. A phone app always holds its own; in a browser
 * only one tab of the app at a time may hold it (its storage has one owner).
 */
export interface DatabaseOwnership {
  /** Takes the database when it is free; nothing opens it before this says 'owned'. */
  claim(): Promise<DatabaseClaim>;
  /** Asks the tab that holds the database to hand it over; resolves once this one holds it. */
  takeOver(): Promise<DatabaseClaim>;
  /**
   * `prepare` runs when another tab takes the database over, before this one
   * lets it go (the page then starts again without it). Returns the unsubscribe.
   */
  onTakeOver(prepare: () => Promise<void>): () => void;
}

export interface DatabaseFacility {
  /** Opens (creating if needed) the file at `path`; one shared connection per path. */
  open(path: string): Promise<SqlDatabase>;
  readonly ownership: DatabaseOwnership;
}
