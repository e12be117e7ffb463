// Jest stand-in for expo-sqlite: the same async API over better-sqlite3, so the app's SQL really runs.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

type Bind = (string | number | null | bigint | Uint8Array)[];

export class SQLiteDatabase {
  constructor(readonly raw: Database.Database) {}

  /**
   * The SQL is compiled once here, so bad SQL rejects before anything runs, and each executeAsync
   * call reuses that statement with new parameters.
   */
  async prepareAsync(sql: string) {
    const statement = this.raw.prepare(sql);
    return {
      async executeAsync(params: Bind = []) {
        const info = statement.run(...params);
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      },
      async finalizeAsync(): Promise<void> {},
    };
  }

  async execAsync(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  async runAsync(sql: string, params: Bind = []) {
    const info = this.raw.prepare(sql).run(...params);
    // The driver types the row id as number or bigint; Number() gives callers one type, exact up
    // to 2^53 - 1.
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  async getAllAsync<T>(sql: string, params: Bind = []): Promise<T[]> {
    return this.raw.prepare(sql).all(...params) as T[];
  }

  async getFirstAsync<T>(sql: string, params: Bind = []): Promise<T | null> {
    // The driver returns undefined when no row matches, which becomes null here.
    return (this.raw.prepare(sql).get(...params) as T | undefined) ?? null;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    // BEGIN stays outside the try, so a nested call rejects here without itself rolling back the
    // outer transaction. Anything else run on this connection while the task awaits joins the
    // transaction.
    this.raw.exec('BEGIN');
    try {
      await task();
      this.raw.exec('COMMIT');
    } catch (error) {
      this.raw.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    // The check makes a second close a no-op.
    if (this.raw.open) this.raw.close();
  }
}

export async function openDatabaseAsync(
  name: string,
  _options?: unknown,
  directory?: string,
): Promise<SQLiteDatabase> {
  // Each call gets its own empty database, and no folder is created.
  if (name === ':memory:') return new SQLiteDatabase(new Database(':memory:'));
  const dir = directory ?? path.join(process.cwd(), '.jest-sqlite');
  fs.mkdirSync(dir, { recursive: true });
  return new SQLiteDatabase(new Database(path.join(dir, name)));
}

export const defaultDatabaseDirectory = '.jest-sqlite';
