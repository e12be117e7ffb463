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

// One transaction: on the web each statement outside one is a durable write of its own.
const SCHEMA = `
BEGIN;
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
COMMIT;
`;

interface Row {
  category: number | null;
  level: number | null;
  message: string | null;
  timestamp: number | null;
  uuid: string | null;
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
      const file = `${path}/${LOG_DB_NAME}`;
      const aside = `${file}.broken-${Date.now()}`;
      const files = ports().files;
      if (await files.exists(file)) await files.move(file, aside);
      report.movedAsideTo = aside;
      report.reason = error instanceof Error ? error.message : String(error);
      db = await LogDatabase.open(path);
    }
    await LogDatabase.deleteOldEntries(db);
    return new LogDatabase(db, report);
  }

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
      await db.closeAsync().catch(() => {});
      throw error;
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
}
