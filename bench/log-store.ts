// Log-store figures: writes per line through the store and the logger, page reads and pruning, each beside raw
// better-sqlite3 doing the same work in the same run. Prints ratios; asserts nothing.
//   npm run bench:log-store [-- --rounds 21 --writes 1000]
// Writes are timed in rounds, app and raw taking turns (which one goes first alternates), and each figure is the
// median of the per-round ratios, so a slow spell of the disk hits both sides of a round alike.
// The goal is the store's; the logger's row also formats each console line, which the raw side has no part in.
// Pages: the whole store paged down 50 at a time with lines written between pages, raw SQLite paging its copy
// beside it; the deepest pages also against raw SQLite counting rows to the same depth.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { installPorts } from '../src/platform';
import { wrap } from '../src/platform/sqliteWrap';
import { LOG_DB_NAME, LogDatabase } from '../src/utils/log/LogDatabase';
import { KvcLogger } from '../src/utils/log/KvcLogger';
import { LogCategory } from '../src/utils/log/LogCategory';
import { LogLevel } from '../src/utils/log/LogLevel';
import { fnv1a64, toSignedDecimal } from '../src/utils/log/fnv1a64';
import { randomUuidV4 } from '../src/utils/uuid';
import { installFakePorts } from '../test/fakes/ports';
import * as SQLite from '../test/sqlite/expoSqliteOnBetterSqlite';

const SIZES = [1_000, 10_000, 100_000];
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
const ROUNDS = option('--rounds', 21);
const WRITES = option('--writes', 1000);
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

/**
 * Fills a store with `n` entries spread over the last seven days (keys 1…n), and three more days' worth older
 * than that (keys above n), which pruning deletes when the store opens.
 */
function seed(file: string, n: number) {
  const db = rawStore(file);
  const insert = db.prepare(
    'INSERT INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (?, 0, 4, ?, ?, ?)',
  );
  const now = Date.now() * 1000;
  // An hour's margin, so the oldest kept entry is still inside the seven days when the store opens.
  const span = 7 * DAY_MICROS - 3_600_000_000;
  const old = Math.round((n * 3) / 7);
  db.transaction(() => {
    for (let i = 0; i < n; i++)
      insert.run(i + 1, `seeded line ${i}`, now - Math.floor((i / n) * span), `u${i}`);
    for (let i = 0; i < old; i++)
      insert.run(
        n + i + 1,
        `old line ${i}`,
        now - 7 * DAY_MICROS - 60_000_000 - Math.floor((i / old) * 3 * DAY_MICROS),
        `o${i}`,
      );
  })();
  db.close();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The middle half of the values, as "low–high". */
const middleHalf = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${at(0.25).toFixed(2)}–${at(0.75).toFixed(2)}`;
};

/** Removes the rows written by a round (the seeded keys are 1…n), so every round starts from `n` entries. */
const UNSEEDED = 'DELETE FROM LogEntry WHERE id < 1 OR id > ?';

const fmt = (n: number, digits = 2) => n.toFixed(digits).padStart(10);

const goals: string[] = [];
/** One goal line: what it asks, the figure, the ratio to the goal and whether it is met. */
function goal(name: string, target: number, measured: number, higherIsBetter: boolean, unit: string) {
  const met = higherIsBetter ? measured >= target : measured <= target;
  goals.push(
    `  ${name.padEnd(44)} goal ${higherIsBetter ? '≥' : '≤'} ${target.toFixed(2)}${unit}  measured ${measured.toFixed(2)}${unit}  ratio ${(measured / target).toFixed(2)}  ${met ? 'met' : 'NOT met'}`,
  );
}

// The same rows as the app writes: random uuids and their 64-bit keys.
function rawWrites(db: Database.Database, message: string) {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (CAST(? AS INTEGER), 0, 4, ?, ?, ?)',
  );
  return () => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < WRITES; i++) {
      const uuid = randomUuidV4();
      insert.run(toSignedDecimal(fnv1a64(uuid)), `${message} ${i}`, Date.now() * 1000, uuid);
    }
    return ms(start);
  };
}

/** Lines handed over one after another without waiting, as the logger does; done when the last is stored. */
async function storeWrites(store: LogDatabase) {
  const start = process.hrtime.bigint();
  let last: Promise<void> = Promise.resolve();
  for (let i = 0; i < WRITES; i++)
    last = store.log(LogLevel.info, Date.now() * 1000, LogCategory.app, `bench ${i}`);
  await last;
  return ms(start);
}

/**
 * The same writes on SQLite in memory, where no disk time hides what the app adds to each line: the store
 * through the app's port against raw better-sqlite3, both emptied after every round.
 */
async function inMemory() {
  const fakes = installFakePorts();
  installPorts({
    ...fakes,
    sqlite: { open: async () => wrap((await SQLite.openDatabaseAsync(':memory:')) as never) },
  });
  const realLog = console.log;
  console.log = () => {};
  const store = await LogDatabase.initialize(fakes.files.root);
  console.log = realLog;
  const raw = rawStore(':memory:');
  const rawRound = rawWrites(raw, 'bench');
  const app: number[] = [];
  const rawTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    let appMs: number, rawMs: number;
    if (round % 2 === 0) {
      appMs = await storeWrites(store);
      rawMs = rawRound();
    } else {
      rawMs = rawRound();
      appMs = await storeWrites(store);
    }
    await store.db.runAsync('DELETE FROM LogEntry');
    raw.exec('DELETE FROM LogEntry');
    if (round === 0) continue;
    app.push((appMs * 1000) / WRITES);
    rawTimes.push((rawMs * 1000) / WRITES);
    ratios.push(rawMs / appMs);
  }
  await store.db.closeAsync();
  raw.close();
  fs.rmSync(fakes.files.root, { recursive: true, force: true });
  console.log(
    `in memory, no disk: store write ${median(app).toFixed(2)} µs per line, raw ${median(rawTimes).toFixed(2)} µs, ` +
      `app/raw ${median(ratios).toFixed(2)} (middle half ${middleHalf(ratios)}); the app's own part ` +
      `${(median(app) - median(rawTimes)).toFixed(2)} µs per line\n`,
  );
}

const PAGE = 50;
/** Lines written between two pages, as the dashboard under the diagnostics screen goes on logging. */
const LINES_BETWEEN_PAGES = 2;
const RAW_COLUMNS =
  'SELECT CAST(id AS TEXT) AS idText, category, level, message, timestamp, uuid FROM LogEntry';
const RAW_ORDER = 'ORDER BY timestamp DESC, id DESC';

/**
 * Pages down the whole store as the diagnostics list does, with lines written between pages; raw SQLite walks
 * its copy of the rows beside it, page for page, each page after the last row of the one before (the app's SQL
 * without the app). Each page is timed on its own: the lines before it have been stored when it starts.
 */
async function walkWithWrites(store: LogDatabase, raw: Database.Database) {
  const rawFirst = raw.prepare(`${RAW_COLUMNS} ${RAW_ORDER} LIMIT ?`);
  const rawAfter = raw.prepare(
    `${RAW_COLUMNS} WHERE (timestamp, id) < (?, CAST(? AS INTEGER)) ${RAW_ORDER} LIMIT ?`,
  );
  const rawLine = raw.prepare(
    'INSERT OR REPLACE INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (CAST(? AS INTEGER), 0, 4, ?, ?, ?)',
  );
  let last: { idText: string; timestamp: number } | undefined;
  const rawPage = () => {
    const start = process.hrtime.bigint();
    const rows = (
      last ? rawAfter.all(last.timestamp, last.idText, PAGE) : rawFirst.all(PAGE)
    ) as (typeof last)[];
    const took = ms(start);
    last = rows[rows.length - 1];
    return { took, count: rows.length };
  };
  const appPage = async (offset: number) => {
    const start = process.hrtime.bigint();
    const count = (await store.getDb(offset, PAGE)).length;
    return { took: ms(start), count };
  };
  const app: number[] = [];
  const rawTimes: number[] = [];
  for (let offset = 0; ; offset += PAGE) {
    // Which side goes first alternates, as with the writes.
    let appRead, rawRead;
    if ((offset / PAGE) % 2 === 0) {
      appRead = await appPage(offset);
      rawRead = rawPage();
    } else {
      rawRead = rawPage();
      appRead = await appPage(offset);
    }
    if (appRead.count !== rawRead.count) throw new Error(`pages differ at ${offset}`);
    if (appRead.count < PAGE) break;
    app.push(appRead.took);
    rawTimes.push(rawRead.took);
    for (let i = 0; i < LINES_BETWEEN_PAGES; i++) {
      await store.log(LogLevel.info, Date.now() * 1000, LogCategory.app, `written while paging ${i}`);
      const uuid = randomUuidV4();
      rawLine.run(toSignedDecimal(fnv1a64(uuid)), `written while paging ${i}`, Date.now() * 1000, uuid);
    }
  }
  const figures = (times: number[]) => {
    const sorted = [...times].sort((x, y) => x - y);
    return {
      deepest: median(times.slice(-21)),
      p95: sorted[Math.floor(0.95 * (sorted.length - 1))],
      slowest: sorted[sorted.length - 1],
    };
  };
  return { rows: app.length * PAGE, app: figures(app), raw: figures(rawTimes) };
}

async function main() {
  console.log(`writes: ${ROUNDS} rounds of ${WRITES} lines per size, app and raw in turn, medians`);
  await inMemory();
  console.log('entries | measure                        |        app |        raw |    app/raw');
  for (const n of SIZES) {
    // The test fakes: a fresh documents folder on real SQLite for each size. The logger keeps its store in
    // documents/logs; the store measured on its own has a folder of its own, so each app file has one writer,
    // as each raw file has.
    const root = installFakePorts().files.root;
    const logs = path.join(root, 'logs');
    const storeDir = path.join(root, 'store');
    fs.mkdirSync(logs, { recursive: true });
    fs.mkdirSync(storeDir, { recursive: true });
    const loggerFile = path.join(logs, LOG_DB_NAME);
    const storeFile = path.join(storeDir, LOG_DB_NAME);
    const rawFile = path.join(root, 'raw.sqlite');
    const rawLoggerFile = path.join(root, 'raw-logger.sqlite');
    for (const file of [loggerFile, storeFile, rawFile, rawLoggerFile]) seed(file, n);

    // Pruning happens when the store opens.
    const realLog = console.log;
    console.log = () => {};
    let start = process.hrtime.bigint();
    const store = await LogDatabase.initialize(storeDir);
    const appPrune = ms(start);
    const raw = rawStore(rawFile);
    start = process.hrtime.bigint();
    raw.prepare('DELETE FROM LogEntry WHERE timestamp < ?').run(Date.now() * 1000 - 7 * DAY_MICROS);
    const rawPrune = ms(start);
    const rawForLogger = rawStore(rawLoggerFile);
    rawForLogger.prepare('DELETE FROM LogEntry WHERE timestamp < ?').run(Date.now() * 1000 - 7 * DAY_MICROS);
    KvcLogger.resetForTests();
    await KvcLogger.initialize();
    const logger = KvcLogger.get();
    // Clean-up between rounds only, never timed.
    const loggerCleaner = new Database(loggerFile);

    // Writes: one transaction per line, as the app does.
    const loggerWrites = async () => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < WRITES; i++) logger.printLog('info', `bench via logger ${i}`);
      await logger.getDb(0, 1); // waits for the writes already started
      return ms(start);
    };
    const rawStoreWrites = rawWrites(raw, 'bench');
    const rawLoggerWrites = rawWrites(rawForLogger, 'bench via logger');
    const cleanUp = async () => {
      await store.db.runAsync(UNSEEDED, [n]);
      raw.prepare(UNSEEDED).run(n);
      rawForLogger.prepare(UNSEEDED).run(n);
      loggerCleaner.prepare(UNSEEDED).run(n);
    };

    const storeRatios: number[] = [];
    const loggerRatios: number[] = [];
    const perLine = { store: [] as number[], logger: [] as number[], raw: [] as number[] };
    // Round 0 warms both sides up and is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      const appFirst = round % 2 === 0;
      let appMs: number, rawMs: number;
      if (appFirst) {
        appMs = await storeWrites(store);
        rawMs = rawStoreWrites();
      } else {
        rawMs = rawStoreWrites();
        appMs = await storeWrites(store);
      }
      let loggerMs: number, rawLoggerMs: number;
      if (appFirst) {
        rawLoggerMs = rawLoggerWrites();
        loggerMs = await loggerWrites();
      } else {
        loggerMs = await loggerWrites();
        rawLoggerMs = rawLoggerWrites();
      }
      await cleanUp();
      if (round === 0) continue;
      // Lines per second, app over raw.
      storeRatios.push(rawMs / appMs);
      loggerRatios.push(rawLoggerMs / loggerMs);
      perLine.store.push((appMs * 1000) / WRITES);
      perLine.logger.push((loggerMs * 1000) / WRITES);
      perLine.raw.push((rawMs * 1000) / WRITES, (rawLoggerMs * 1000) / WRITES);
    }
    console.log = realLog;
    loggerCleaner.close();

    const total = (await logger.getDb(0, 0)).length;
    const rawPage = rawForLogger.prepare(
      'SELECT category, level, message, timestamp, uuid FROM LogEntry ORDER BY timestamp DESC LIMIT ? OFFSET ?',
    );
    const firstApp = await time(() => logger.getDb(0, 50));
    const firstRaw = await time(() => rawPage.all(50, 0));
    const lastApp = await time(() => logger.getDb(total - 50, 50));
    const lastRaw = await time(() => rawPage.all(50, total - 50));
    // The deepest full page counted from the top: what every page past the first took while lines kept landing.
    const deepestAt = n - (n % PAGE) - PAGE;
    const rawCounted = raw.prepare(`${RAW_COLUMNS} ${RAW_ORDER} LIMIT ? OFFSET ?`);
    const deepRawCounted = await time(() => rawCounted.all(PAGE, deepestAt));
    const walk = await walkWithWrites(store, raw);
    const row = (label: string, app: number, rawValue: number, unit: string, ratio = app / rawValue) =>
      console.log(
        `${String(n).padStart(7)} | ${`${label} (${unit})`.padEnd(30)} | ${fmt(app)} | ${fmt(rawValue)} | ${fmt(ratio)}`,
      );
    const rawLine = median(perLine.raw);
    const storeRatio = median(storeRatios);
    const loggerRatio = median(loggerRatios);
    row('store write, per line', median(perLine.store), rawLine, 'µs', storeRatio);
    row('logger write, per line', median(perLine.logger), rawLine, 'µs', loggerRatio);
    console.log(
      `${' '.repeat(7)} |   middle half of the rounds' ratios: store ${middleHalf(storeRatios)}, logger ${middleHalf(loggerRatios)}`,
    );
    row('getDb(0, 50)', firstApp, firstRaw, 'ms');
    row('getDb(N-50, 50)', lastApp, lastRaw, 'ms');
    row('prune at open', appPrune, rawPrune, 'ms');
    console.log(
      `${' '.repeat(7)} | paging down all ${walk.rows} entries, ${LINES_BETWEEN_PAGES} lines written between pages:`,
    );
    row('deepest, after last row', walk.app.deepest, walk.raw.deepest, 'ms');
    row('  … against counting rows', walk.app.deepest, deepRawCounted, 'ms');
    row('  95th pct., any depth', walk.app.p95, walk.raw.p95, 'ms');
    row('  slowest, any depth', walk.app.slowest, walk.raw.slowest, 'ms');
    goal(`store writes / raw at ${n}`, 0.9, storeRatio, true, '×');
    goal(`deepest page, writes between, at ${n}`, 2, walk.app.deepest, false, ' ms');
    await store.db.closeAsync();
    raw.close();
    rawForLogger.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
  console.log("\nGoals (writes: lines per second, app over raw; median of the rounds' ratios)");
  for (const line of goals) console.log(line);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
