import { ports } from '../../platform';
import type { SqlDatabase, SqlStatement, SqlValue } from '../../platform/sqlite';
import { randomUuidV4 } from '../uuid';
import { writeConsole } from './consoleOutput';
import { logCategoryFromCode, type LogCategory } from './LogCategory';
import { LogEntry } from './LogEntry';
import { fnv1a64, toSignedDecimal } from './fnv1a64';
import { logLevelFromCode, type LogLevel } from './LogLevel';
import { nowMicros } from './time';

export const LOG_DB_NAME = 'default.sqlite';
const SEVEN_DAYS_MICROS = 604_800 * 1_000_000;
const DELETE_CHUNK = 500;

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
  idText: string;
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

interface OpenReport {
  /** Where a store that could not be opened was moved, when that happened. */
  movedAsideTo?: string;
  reason?: string;
}

const INSERT =
  'INSERT OR REPLACE INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (CAST(? AS INTEGER), ?, ?, ?, ?, ?)';
// The id as text: 64-bit keys do not fit a JS number.
const COLUMNS = 'SELECT CAST(id AS TEXT) AS idText, category, level, message, timestamp, uuid FROM LogEntry';
// id breaks ties between equal timestamps, so a page continues exactly where the one before stopped.
const ORDER = 'ORDER BY timestamp DESC, id DESC';

/** One turn of the store: a line's insert parameters, or a read or delete. */
interface Turn {
  work: SqlValue[] | (() => Promise<unknown>);
  resolve: (value: never) => void;
  reject: (error: unknown) => void;
}

/**
 * Where the list paging down the log stands: the offset its next page will ask for and the last row it was
 * given. The next page goes on after that row, so lines written meanwhile (newer ones land above it) neither
 * repeat a row nor skip one. After a short page the reader may count a whole page anyway: any offset up to a
 * full page on still means "go on".
 */
interface Walk {
  next: number;
  room: number;
  timestamp: number | null;
  id: string;
}

/** The app's log lines in SQLite, newest first by timestamp. */
export class LogDatabase {
  /**
   * Writes, reads and deletes take turns in the order called: one prepared statement cannot run twice at once,
   * and a read sees the lines handed over before it and none after. A plain queue rather than a promise chain:
   * a line costs one promise, and the next turn starts in the callback of the one before.
   */
  private readonly turns: (Turn | undefined)[] = [];
  /** The next turn's place in `turns`: taking turns from the front one by one would copy the rest each time. */
  private nextAt = 0;
  private busy = false;
  private walk: Walk | null = null;

  private constructor(
    readonly db: SqlDatabase,
    readonly report: OpenReport,
    private readonly insert: SqlStatement,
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
    return new LogDatabase(db, report, await db.prepareAsync(INSERT));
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

  log(level: LogLevel, timeMicros: number, category: LogCategory, message: string): Promise<void> {
    return this.write(randomUuidV4(), level.code, category, timeMicros, message);
  }

  /** Inserts, or replaces the entry with the same key. */
  put(entry: LogEntry): Promise<void> {
    if (entry.uuid === null) return Promise.reject(new Error('A log entry without uuid cannot be stored'));
    return this.write(entry.uuid, entry.level.code, entry.category, entry.timestampMicros, entry.message);
  }

  private write(uuid: string, level: number, category: LogCategory, timeMicros: number, message: string) {
    return this.inTurn<void>([toSignedDecimal(fnv1a64(uuid)), category, level, message, timeMicros, uuid]);
  }

  private inTurn<T>(work: Turn['work']): Promise<T> {
    const done = new Promise<T>((resolve, reject) => {
      this.turns.push({ work, resolve: resolve as Turn['resolve'], reject });
    });
    if (!this.busy) this.nextTurn();
    return done;
  }

  private nextTurn(): void {
    const turn = this.turns[this.nextAt];
    this.busy = turn !== undefined;
    if (!turn) {
      this.turns.length = 0;
      this.nextAt = 0;
      return;
    }
    this.turns[this.nextAt++] = undefined;
    // A queue that never runs dry still gives back the room its finished turns took.
    if (this.nextAt >= 1024 && this.nextAt * 2 >= this.turns.length) {
      this.turns.splice(0, this.nextAt);
      this.nextAt = 0;
    }
    let running: Promise<unknown>;
    try {
      running = typeof turn.work === 'function' ? turn.work() : this.insert.executeAsync(turn.work);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        turn.resolve(value as never);
        this.nextTurn();
      },
      (error: unknown) => {
        turn.reject(error);
        this.nextTurn();
      },
    );
  }

  /**
   * Entries newest first, skipping the first `offset`; `limit` 0 means all the rest. A page that starts where the
   * last one ended goes on after that page's last row, whatever was written or deleted since.
   */
  async getDb(offset: number, limit: number): Promise<LogEntry[]> {
    const skip = Math.max(0, Math.floor(offset));
    const max = limit > 0 ? Math.floor(limit) : -1;
    const rows = await this.inTurn<Row[]>(() => this.readPage(skip, max));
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

  private async readPage(skip: number, max: number): Promise<Row[]> {
    const walk = this.walk;
    const goesOn = walk !== null && skip > 0 && skip >= walk.next && skip <= walk.next + walk.room;
    const rows = goesOn ? await this.pageAfter(walk, max) : await this.pageAt(skip, max);
    if (max > 0) {
      const last = rows[rows.length - 1];
      if (last) {
        this.walk = {
          next: skip + rows.length,
          room: max - rows.length,
          timestamp: last.timestamp,
          id: last.idText,
        };
      } else if (!goesOn) {
        this.walk = null;
      }
    }
    return rows;
  }

  private pageAt(skip: number, max: number): Promise<Row[]> {
    return this.db.getAllAsync<Row>(`${COLUMNS} ${ORDER} LIMIT ? OFFSET ?`, [max, skip]);
  }

  /** The rows after `end` in page order; rows without a timestamp come last, as in `pageAt`. */
  private async pageAfter(end: Walk, max: number): Promise<Row[]> {
    const untimed = (after: SqlValue[], count: number) =>
      this.db.getAllAsync<Row>(
        `${COLUMNS} WHERE timestamp IS NULL${after.length ? ' AND id < CAST(? AS INTEGER)' : ''} ORDER BY id DESC LIMIT ?`,
        [...after, count],
      );
    if (end.timestamp === null) return untimed([end.id], max);
    const timed = await this.db.getAllAsync<Row>(
      `${COLUMNS} WHERE (timestamp, id) < (?, CAST(? AS INTEGER)) ${ORDER} LIMIT ?`,
      [end.timestamp, end.id, max],
    );
    if (max >= 0 && timed.length >= max) return timed;
    return [...timed, ...(await untimed([], max < 0 ? -1 : max - timed.length))];
  }

  async clearDb(): Promise<void> {
    await this.inTurn(async () => {
      await this.db.runAsync('DELETE FROM LogEntry');
      this.walk = null;
    });
  }

  /** Deletes exactly these entries (by key); lines written since they were read stay. */
  async deleteEntries(entries: readonly LogEntry[]): Promise<void> {
    const ids = entries.flatMap((entry) => (entry.entryId === null ? [] : [toSignedDecimal(entry.entryId)]));
    // The walk stays: the rows after its last one are the same rows, whichever shown ones are gone.
    await this.inTurn(async () => {
      // In chunks: SQLite limits the number of bound values per statement.
      for (let start = 0; start < ids.length; start += DELETE_CHUNK) {
        const chunk = ids.slice(start, start + DELETE_CHUNK);
        await this.db.runAsync(
          `DELETE FROM LogEntry WHERE id IN (${chunk.map(() => 'CAST(? AS INTEGER)').join(', ')})`,
          chunk,
        );
      }
    });
  }
}
