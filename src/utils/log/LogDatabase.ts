import { ports } from '../../platform';
import type { SqlDatabase } from '../../platform/sqlite';
import { randomUuidV4 } from '../uuid';
import { writeConsole } from './consoleOutput';
import { logCategoryFromCode, type LogCategory } from './LogCategory';
import { LogEntry } from './LogEntry';
import { toSignedDecimal } from './fnv1a64';
import { logLevelFromCode, type LogLevel } from './LogLevel';
import { nowMicros } from './time';

export { categoryToString, stringToLogCategory } from './LogCategory';

export const LOG_DB_NAME = 'default.sqlite';
const SEVEN_DAYS_MICROS = 604_800 * 1_000_000;
const DELETE_CHUNK = 500;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS LogEntry (
  id INTEGER PRIMARY KEY NOT NULL,
  category INTEGER NOT NULL,
  level INTEGER NOT NULL,
  message TEXT,
  timestamp INTEGER,
  uuid TEXT
);
CREATE INDEX IF NOT EXISTS level ON LogEntry (level);
CREATE INDEX IF NOT EXISTS LogEntry_timestamp ON LogEntry (timestamp);
`;

interface Row {
  category: number | null;
  level: number | null;
  message: string | null;
  timestamp: number | null;
  uuid: string | null;
}

/** A store that opened but failed its checks; `db` is still open so its files can be moved first. */
class StoreOpenFailure extends Error {
  constructor(
    override readonly cause: unknown,
    readonly db: SqlDatabase,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'StoreOpenFailure';
  }
}

export interface OpenReport {
  /** Where a store that could not be opened was moved, when that happened. */
  movedAsideTo?: string;
  reason?: string;
}

/** The app's log lines in SQLite, newest first by timestamp. */
export class LogDatabase {
  private constructor(
    readonly db: SqlDatabase,
    readonly report: OpenReport,
  ) {}

  static async initialize(path: string): Promise<LogDatabase> {
    let db: SqlDatabase;
    const report: OpenReport = {};
    try {
      db = await LogDatabase.open(path);
    } catch (error) {
      // A damaged file must not keep the app from starting: keep it for support, start a fresh one.
      const failed = error instanceof StoreOpenFailure ? error : null;
      const cause = failed ? failed.cause : error;
      const file = `${path}/${LOG_DB_NAME}`;
      const aside = `${file}.broken-${Date.now()}`;
      const files = ports().files;
      // The journal files belong to the damaged store: moved with it the kept copy is whole, and the fresh
      // store never reads them as its own. Moved before the failed connection closes, since SQLite deletes
      // them on close.
      for (const suffix of ['', '-wal', '-shm']) {
        if (await files.exists(`${file}${suffix}`)) await files.move(`${file}${suffix}`, `${aside}${suffix}`);
      }
      await failed?.db.closeAsync().catch(() => {});
      report.movedAsideTo = aside;
      report.reason = cause instanceof Error ? cause.message : String(cause);
      db = await LogDatabase.open(path).catch((again: unknown) => {
        throw again instanceof StoreOpenFailure ? again.cause : again;
      });
    }
    await LogDatabase.deleteOldEntries(db);
    return new LogDatabase(db, report);
  }

  /** Opens and checks the store; on failure the still open connection comes with the error. */
  private static async open(path: string): Promise<SqlDatabase> {
    const db = await ports().sqlite.open(path, LOG_DB_NAME);
    try {
      try {
        await db.execAsync('PRAGMA journal_mode = WAL;');
      } catch {
        // Not every SQLite build (the web's) offers WAL; the default journal works too.
      }
      await db.execAsync(SCHEMA);
      await db.getFirstAsync('SELECT count(*) AS n FROM LogEntry');
      return db;
    } catch (error) {
      throw new StoreOpenFailure(error, db);
    }
  }

  static async deleteOldEntries(db: SqlDatabase): Promise<number> {
    const cutoff = nowMicros() - SEVEN_DAYS_MICROS;
    const { changes } = await db.runAsync('DELETE FROM LogEntry WHERE timestamp < ?', [cutoff]);
    writeConsole(`We deleted ${changes} log entries`);
    return changes;
  }

  async log(level: LogLevel, timeMicros: number, category: LogCategory, message: string): Promise<void> {
    await this.put(new LogEntry(randomUuidV4(), level, category, timeMicros, message));
  }

  /** Inserts, or replaces the entry with the same key. */
  async put(entry: LogEntry): Promise<void> {
    const id = entry.entryId;
    if (id === null) throw new Error('A log entry without uuid cannot be stored');
    await this.db.runAsync(
      'INSERT OR REPLACE INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (CAST(? AS INTEGER), ?, ?, ?, ?, ?)',
      [
        toSignedDecimal(id),
        entry.category,
        entry.level.code,
        entry.message,
        entry.timestampMicros,
        entry.uuid,
      ],
    );
  }

  async getDb(offset: number, limit: number): Promise<LogEntry[]> {
    const rows = await this.db.getAllAsync<Row>(
      'SELECT category, level, message, timestamp, uuid FROM LogEntry ORDER BY timestamp DESC LIMIT ? OFFSET ?',
      [limit > 0 ? Math.floor(limit) : -1, Math.max(0, Math.floor(offset))],
    );
    return rows.map(
      (row) =>
        new LogEntry(
          row.uuid,
          logLevelFromCode(row.level ?? -1),
          logCategoryFromCode(row.category ?? 0),
          row.timestamp ?? 0,
          row.message ?? '',
        ),
    );
  }

  async clearDb(): Promise<void> {
    await this.db.runAsync('DELETE FROM LogEntry');
  }

  /** Deletes exactly these entries (by key); lines written since they were read stay. */
  async deleteEntries(entries: readonly LogEntry[]): Promise<void> {
    const ids = entries.flatMap((entry) => (entry.entryId === null ? [] : [toSignedDecimal(entry.entryId)]));
    // In chunks: SQLite limits the number of bound values per statement.
    for (let start = 0; start < ids.length; start += DELETE_CHUNK) {
      const chunk = ids.slice(start, start + DELETE_CHUNK);
      await this.db.runAsync(
        `DELETE FROM LogEntry WHERE id IN (${chunk.map(() => 'CAST(? AS INTEGER)').join(', ')})`,
        chunk,
      );
    }
  }
}
