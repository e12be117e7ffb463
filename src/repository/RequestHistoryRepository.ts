import type { AnsweredRequest, RequestAnswer } from '../models/AnsweredRequest';
import type { SqlDatabase } from '../platform/sqlite';
import { KvcLogger } from '../utils/log/KvcLogger';

/** The answers given on this phone, kept on the phone only (never in the diagnostics upload). */
export interface RequestHistoryRepository {
  /** Keeps an answer; a promise is awaited in turn, so a clear asked for later still removes it. */
  add(entry: AnsweredRequest | Promise<AnsweredRequest>): Promise<void>;
  /** The answers given for encryptor `encryptorUuid`, newest first, the last seven days only. */
  list(encryptorUuid: string): Promise<AnsweredRequest[]>;
  clear(): Promise<void>;
}

/** The same age limit as the log lines beside them. */
const HISTORY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Enough for any real week; keeps one screen's list bounded. */
const LIST_LIMIT = 500;

const SCHEMA = `
BEGIN;
CREATE TABLE IF NOT EXISTS RequestAnswer (
  id INTEGER PRIMARY KEY NOT NULL,
  answer TEXT NOT NULL,
  answered_at INTEGER NOT NULL,
  requested_at INTEGER,
  encryptor_name TEXT NOT NULL,
  serial TEXT NOT NULL,
  client_name TEXT NOT NULL,
  vpn_server TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS RequestAnswer_answered_at ON RequestAnswer (answered_at);
COMMIT;
`;

// Rows kept before answers named their encryptor have none: they belong to no account and are never listed.
const UUID_COLUMN = 'ALTER TABLE RequestAnswer ADD COLUMN encryptor_uuid TEXT';

interface Row {
  answer: string;
  answered_at: number;
  encryptor_uuid: string | null;
  requested_at: number | null;
  encryptor_name: string;
  serial: string;
  client_name: string;
  vpn_server: string;
}

const isAnswer = (value: string): value is RequestAnswer => value === 'approved' || value === 'rejected';

export class RequestHistoryRepositoryImpl implements RequestHistoryRepository {
  /** Connections the table was made in: once per opened store. */
  private readonly ready = new WeakSet<SqlDatabase>();
  /** One operation at a time, in the order asked: a clear never overtakes an answer recorded before it. */
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly database: () => Promise<SqlDatabase>,
    private readonly now: () => number = Date.now,
  ) {}

  add(entry: AnsweredRequest | Promise<AnsweredRequest>): Promise<void> {
    return this.inTurn(async () => {
      const answer = await entry;
      const db = await this.open();
      await db.runAsync(
        'INSERT INTO RequestAnswer (answer, answered_at, encryptor_uuid, requested_at, encryptor_name, serial, client_name, vpn_server) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [
          answer.answer,
          answer.answeredAt.getTime(),
          answer.encryptorUuid,
          answer.requestedAt?.getTime() ?? null,
          answer.encryptorName,
          answer.serial,
          answer.clientName,
          answer.vpnServer,
        ],
      );
      await this.prune(db);
    });
  }

  list(encryptorUuid: string): Promise<AnsweredRequest[]> {
    return this.inTurn(async () => {
      const db = await this.open();
      await this.prune(db);
      if (encryptorUuid === '') return [];
      const rows = await db.getAllAsync<Row>(
        'SELECT answer, answered_at, encryptor_uuid, requested_at, encryptor_name, serial, client_name, vpn_server FROM RequestAnswer WHERE encryptor_uuid = ? ORDER BY answered_at DESC, id DESC LIMIT ?',
        [encryptorUuid, LIST_LIMIT],
      );
      return rows.flatMap((row) =>
        isAnswer(row.answer)
          ? [
              {
                answer: row.answer,
                answeredAt: new Date(row.answered_at),
                encryptorUuid: row.encryptor_uuid ?? '',
                requestedAt: row.requested_at === null ? null : new Date(row.requested_at),
                encryptorName: row.encryptor_name,
                serial: row.serial,
                clientName: row.client_name,
                vpnServer: row.vpn_server,
              },
            ]
          : [],
      );
    });
  }

  clear(): Promise<void> {
    return this.inTurn(async () => {
      const db = await this.open();
      await db.runAsync('DELETE FROM RequestAnswer');
    });
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.last.then(task);
    this.last = run.catch(() => {});
    return run;
  }

  private async open(): Promise<SqlDatabase> {
    const db = await this.database();
    if (!this.ready.has(db)) {
      await db.execAsync(SCHEMA);
      const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(RequestAnswer)');
      if (!columns.some((column) => column.name === 'encryptor_uuid')) await db.execAsync(UUID_COLUMN);
      this.ready.add(db);
    }
    return db;
  }

  private async prune(db: SqlDatabase): Promise<void> {
    await db.runAsync('DELETE FROM RequestAnswer WHERE answered_at < ?', [this.now() - HISTORY_MAX_AGE_MS]);
  }
}

/** The phone's history, in the log store's database. */
export const requestHistory: RequestHistoryRepository = new RequestHistoryRepositoryImpl(() =>
  KvcLogger.get().database(),
);

/** Empties the history (unlink, sign-out); a failure is logged and does not stop the caller. */
export async function clearRequestHistory(history: RequestHistoryRepository = requestHistory): Promise<void> {
  try {
    await history.clear();
  } catch (error) {
    logFailure('Unable to clear the request history', error);
  }
}

function logFailure(text: string, error: unknown): void {
  if (KvcLogger.isInitialized) KvcLogger.get().printLog('error', text, { error });
}
