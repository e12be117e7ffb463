export type SqlValue = string | number | null;

interface SqlRunResult {
  changes: number;
}

/** A statement prepared once and run many times (one call per run on the phone). */
export interface SqlStatement {
  executeAsync(params: SqlValue[]): Promise<SqlRunResult>;
  finalizeAsync(): Promise<void>;
}

/** The subset of an SQLite connection the app uses; statements always take bound parameters. */
export interface SqlDatabase {
  prepareAsync(sql: string): Promise<SqlStatement>;
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  closeAsync(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating if needed) the database file `name` in the folder `directory`. */
  open(directory: string, name: string): Promise<SqlDatabase>;
}

declare module './index' {
  interface Ports {
    sqlite: SqlitePort;
  }
}
