// Log-store figures: writes per second through the logger, page reads and pruning, each beside raw
// better-sqlite3 doing the same work in the same run. Prints ratios; asserts nothing.
//   npm run bench:log-store
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { LOG_DB_NAME, LogDatabase } from '../src/utils/log/LogDatabase';
import { KvcLogger } from '../src/utils/log/KvcLogger';
import { LogCategory } from '../src/utils/log/LogCategory';
import { LogLevel } from '../src/utils/log/LogLevel';
import { fnv1a64, toSignedDecimal } from '../src/utils/log/fnv1a64';
import { randomUuidV4 } from '../src/utils/uuid';
import { installFakePorts } from '../test/fakes/ports';

const SIZES = [1_000, 10_000, 100_000];
const WRITES = 2_000;
const DAY_MICROS = 86_400_000_000;

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

async function time(fn: () => Promise<unknown> | unknown, repeat = 20): Promise<number> {
  await fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) await fn();
  return ms(start) / repeat;
}

function rawStore(file: string) {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS LogEntry (id INTEGER PRIMARY KEY NOT NULL, category INTEGER NOT NULL,
    level INTEGER NOT NULL, message TEXT, timestamp INTEGER, uuid TEXT);
    CREATE INDEX IF NOT EXISTS level ON LogEntry (level);
    CREATE INDEX IF NOT EXISTS LogEntry_timestamp ON LogEntry (timestamp);`);
  return db;
}

/** Fills a store with `n` entries spread over ten days, so pruning has work to do. */
function seed(file: string, n: number) {
  const db = rawStore(file);
  const insert = db.prepare(
    'INSERT INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (?, 0, 4, ?, ?, ?)',
  );
  const now = Date.now() * 1000;
  db.transaction(() => {
    for (let i = 0; i < n; i++)
      insert.run(i + 1, `seeded line ${i}`, now - Math.floor((i / n) * 10 * DAY_MICROS), `u${i}`);
  })();
  db.close();
}

const fmt = (n: number, digits = 2) => n.toFixed(digits).padStart(10);

const goals: string[] = [];
/** One goal line: what it asks, the figure, the ratio to the goal and whether it is met. */
function goal(name: string, target: number, measured: number, higherIsBetter: boolean, unit: string) {
  const met = higherIsBetter ? measured >= target : measured <= target;
  goals.push(
    `  ${name.padEnd(44)} goal ${higherIsBetter ? '≥' : '≤'} ${target.toFixed(2)}${unit}  measured ${measured.toFixed(2)}${unit}  ratio ${(measured / target).toFixed(2)}  ${met ? 'met' : 'NOT met'}`,
  );
}

async function main() {
  console.log('entries | measure                  |      app |      raw | app/raw');
  for (const n of SIZES) {
    // The test fakes: a fresh documents folder on real SQLite for each size.
    const root = installFakePorts().files.root;
    const logs = path.join(root, 'logs');
    fs.mkdirSync(logs, { recursive: true });
    const appFile = path.join(logs, LOG_DB_NAME);
    const rawFile = path.join(root, 'raw.sqlite');
    seed(appFile, n);
    seed(rawFile, n);

    // Pruning happens when the store opens.
    const realLog = console.log;
    console.log = () => {};
    let start = process.hrtime.bigint();
    KvcLogger.resetForTests();
    await KvcLogger.initialize();
    const appPrune = ms(start);
    const raw = rawStore(rawFile);
    start = process.hrtime.bigint();
    raw.prepare('DELETE FROM LogEntry WHERE timestamp < ?').run(Date.now() * 1000 - 7 * DAY_MICROS);
    const rawPrune = ms(start);

    // Writes: one transaction per line, as the app does.
    const logger = KvcLogger.get();
    const store = await LogDatabase.initialize(logs);
    start = process.hrtime.bigint();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < WRITES; i++)
      writes.push(store.log(LogLevel.info, Date.now() * 1000, LogCategory.app, `bench ${i}`));
    await Promise.all(writes);
    const appWrites = WRITES / (ms(start) / 1000);
    start = process.hrtime.bigint();
    for (let i = 0; i < WRITES; i++) logger.printLog('info', `bench via logger ${i}`);
    await logger.getDb(0, 1);
    const loggerWrites = WRITES / (ms(start) / 1000);
    // The same rows as the app writes: random uuids and their 64-bit keys.
    const rawInsert = raw.prepare(
      'INSERT OR REPLACE INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (CAST(? AS INTEGER), 0, 4, ?, ?, ?)',
    );
    start = process.hrtime.bigint();
    for (let i = 0; i < WRITES; i++) {
      const uuid = randomUuidV4();
      rawInsert.run(toSignedDecimal(fnv1a64(uuid)), `bench ${i}`, Date.now() * 1000, uuid);
    }
    const rawWrites = WRITES / (ms(start) / 1000);
    console.log = realLog;

    const total = (await logger.getDb(0, 0)).length;
    const rawPage = raw.prepare(
      'SELECT category, level, message, timestamp, uuid FROM LogEntry ORDER BY timestamp DESC LIMIT ? OFFSET ?',
    );
    const firstApp = await time(() => logger.getDb(0, 50));
    const firstRaw = await time(() => rawPage.all(50, 0));
    const lastApp = await time(() => logger.getDb(total - 50, 50));
    const lastRaw = await time(() => rawPage.all(50, total - 50));
    // Paging down as the diagnostics screen does: the deepest page, read right after the one before it.
    const deepTimes: number[] = [];
    for (let i = 0; i < 21; i++) {
      await logger.getDb(total - 100, 50);
      const at = process.hrtime.bigint();
      await logger.getDb(total - 50, 50);
      if (i > 0) deepTimes.push(ms(at));
    }
    const deepPage = deepTimes.sort((a, b) => a - b)[Math.floor(deepTimes.length / 2)];

    const row = (label: string, app: number, rawValue: number, unit: string) =>
      console.log(
        `${String(n).padStart(7)} | ${`${label} (${unit})`.padEnd(24)} | ${fmt(app)} | ${fmt(rawValue)} | ${fmt(app / rawValue)}`,
      );
    row('store writes', appWrites, rawWrites, '/s');
    row('logger writes', loggerWrites, rawWrites, '/s');
    row('getDb(0, 50)', firstApp, firstRaw, 'ms');
    row('getDb(N-50, 50)', lastApp, lastRaw, 'ms');
    row('prune at open', appPrune, rawPrune, 'ms');
    row('deepest page, paging down', deepPage, lastRaw, 'ms');
    goal(`store writes / raw at ${n}`, 0.9, appWrites / rawWrites, true, '×');
    goal(`deepest page of 50, paging down, at ${n}`, 2, deepPage, false, ' ms');
    raw.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
  console.log('\nGoals');
  for (const line of goals) console.log(line);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
