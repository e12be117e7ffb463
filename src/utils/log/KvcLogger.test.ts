/*
 * Drives the logger from `printLog` down to the console and an SQLite store opened through fake
 * ports, then tests the store, the time format, the category names and the id hash on their own.
 * The logger is a single shared instance, so the first group sets it up and clears the recorded
 * console output before each test. `printLog` returns before its write has finished, so those
 * tests wait a moment before they look. The store tests open their own `LogDatabase` and can await
 * its writes directly.
 */
import fs from 'node:fs';

import { initTestLogger } from '../../../test/helpers/logger';
import { installFakePorts } from '../../../test/fakes/ports';
import { installPorts, ports, type Ports } from '../../platform';
import type { SqlDatabase } from '../../platform/sqlite';
import { KvcLogger } from './KvcLogger';
import { LogCategory, stringToLogCategory } from './LogCategory';
import { LOG_DB_NAME, LogDatabase } from './LogDatabase';
import { LogEntry } from './LogEntry';
import { LogLevel } from './LogLevel';
import { fnv1a64 } from './fnv1a64';
import { formatConsoleTime } from './time';

const consoleLines = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
/**
 * `printLog` drops the promise of its write, so there is nothing to await; a short real delay lets
 * the queued work finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('KvcLogger', () => {
  beforeEach(async () => {
    await initTestLogger();
    // Opening a store prints how many old entries it deleted; without this reset such a line would
    // upset the exact line counts below.
    (console.log as jest.Mock).mockClear();
  });

  // Two of these levels lie below the "info" threshold, so they reach neither the console nor the
  // store. "INFO" shows that level names are matched without regard to case.
  test.each([
    ['debug', 'Refreshing.', 0],
    ['trace', 'Tick.', 0],
    ['INFO', 'x', 1],
    ['warning', 'w', 1],
    ['fatal', 'f', 1],
  ])('printLog(%s) prints and stores %i line(s)', async (level, message, expected) => {
    KvcLogger.get().printLog(level, message);
    await settle();
    expect(consoleLines()).toHaveLength(expected);
    const stored = await KvcLogger.get().getDb(0, 0);
    expect(stored).toHaveLength(expected);
    if (expected) {
      // The printed level is the resolved level's own name, so "INFO" comes out as "info". The
      // last three digits of the time are optional because they appear only when the microseconds
      // are not a whole millisecond.
      expect(consoleLines()[0]).toMatch(
        new RegExp(
          `^\\[${level.toLowerCase()}\\] \\[\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}(\\d{3})?\\] \\[app\\] ${message}$`,
        ),
      );
      expect(stored[0].message).toBe(message);
      expect(stored[0].category).toBe(LogCategory.app);
    }
  });

  test('an unknown level raises and writes nothing; "off" and "all" store an error line instead', async () => {
    // The name is resolved before anything is handed to the pipeline, so the throw leaves no
    // console line and no entry behind.
    expect(() => KvcLogger.get().printLog('verbose', 'x')).toThrow('Invalid log level: verbose');
    // "off" is a known name, so it does not throw; `printLog` swaps in an error line and drops the
    // message "x".
    KvcLogger.get().printLog('off', 'x');
    await settle();
    const stored = await KvcLogger.get().getDb(0, 0);
    expect(stored.map((e) => [e.level, e.message])).toEqual([[LogLevel.error, 'Invalid log level: off']]);
    expect(consoleLines().join('\n')).not.toMatch(/\] x$/);
  });

  test('the error goes to the console only with debug/error lines and never into the store', async () => {
    KvcLogger.get().printLog('error', 'Error loading logs: ', { error: new Error('disk on fire') });
    KvcLogger.get().printLog('info', 'Plain.', { error: new Error('ignored') });
    await settle();
    const lines = consoleLines();
    // Two lines for the first call (the message, then the error's stack) and one for the second,
    // whose error is dropped because its level is "info".
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain('disk on fire');
    expect(lines[2]).toMatch(/\[info\].*Plain\.$/);
    const stored = await KvcLogger.get().getDb(0, 0);
    expect(stored.map((e) => e.message).sort()).toEqual(['Error loading logs: ', 'Plain.']);
  });

  test('a message containing the separator keeps its full text', async () => {
    // The pipeline gets "Joined SSID a | b | pe | app" and cuts at the last separator. A cut at
    // the first one would leave "Joined SSID a" as the message and "b | pe | app" as an invalid
    // category.
    KvcLogger.get().printLog('info', 'Joined SSID a | b | pe');
    await settle();
    expect((await KvcLogger.get().getDb(0, 0))[0].message).toBe('Joined SSID a | b | pe');
    expect(consoleLines()[0]).toMatch(/\[app\] Joined SSID a \| b \| pe$/);
  });

  test('a second initialize keeps the instance and logs the error line', async () => {
    const first = KvcLogger.get();
    await KvcLogger.initialize();
    await settle();
    expect(KvcLogger.get()).toBe(first);
    expect((await first.getDb(0, 0))[0].message).toBe('KvcLogger is already initialized');
  });

  test('a console trace prints its text as it is and stores nothing', async () => {
    KvcLogger.console('Timout count 2');
    await settle();
    expect(consoleLines()).toEqual(['Timout count 2']);
    expect(await KvcLogger.get().getDb(0, 0)).toHaveLength(0);
  });

  test('lines logged while the store opens are written in order once it is open; none is lost', async () => {
    const fakes = installFakePorts();
    // Taken before the gated ports are installed; looked up later, it would be the gated function,
    // which would then call itself.
    const realOpen = ports().sqlite.open;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    installPorts({
      ...fakes,
      sqlite: {
        open: async (dir: string, name: string): Promise<SqlDatabase> => {
          await gate;
          return realOpen(dir, name);
        },
      },
    } satisfies Ports);
    // The spy sits on the prototype because the instance that will receive the lines does not
    // exist yet. It still calls the real method, so the lines are stored as well.
    const writes = jest.spyOn(LogDatabase.prototype, 'log');
    KvcLogger.resetForTests();
    // Not awaited, since it cannot finish before `release()`. The instance is set before the first
    // wait inside, so `KvcLogger.get()` works on the lines below.
    const opened = KvcLogger.initialize();
    const early = Array.from({ length: 30 }, (_, i) => `early ${i}`);
    for (const line of early) KvcLogger.get().printLog('info', line);
    const reading = KvcLogger.get().getDb(0, 0); // waits for the store
    await settle();
    release();
    await opened;
    KvcLogger.get().printLog('warning', 'after open');
    await settle();
    // Argument 3 of `LogDatabase.log` is the message. The calls show the order of the hand-over,
    // which a read cannot prove: entries with equal times are ordered by an id hashed from a
    // random uuid.
    expect(writes.mock.calls.map((call) => call[3])).toEqual([...early, 'after open']);
    const stored = await KvcLogger.get().getDb(0, 0);
    expect(stored.map((e) => e.message).sort()).toEqual([...early, 'after open'].sort());
    // The read made while the store was opening saw the held lines: they reach the store before it runs.
    expect((await reading).map((e) => e.message).sort()).toEqual([...early].sort());
    writes.mockRestore();
  });

  test('get() before initialize prints the console line and fails', () => {
    KvcLogger.resetForTests();
    expect(() => KvcLogger.get()).toThrow();
    expect(consoleLines()).toContain('error KvcLogger is not initialize');
  });
});

// The dates are built from local parts (month 2 is March), so the expected text holds in whatever
// time zone the tests run. The extra 318 microseconds in the second row turn ".042" into
// ".042318".
describe('console time', () => {
  test.each([
    [new Date(2024, 2, 5, 14, 7, 9, 42).getTime() * 1000, '2024-03-05 14:07:09.042'],
    [new Date(2024, 2, 5, 14, 7, 9, 42).getTime() * 1000 + 318, '2024-03-05 14:07:09.042318'],
  ])('%d → %s', (micros, text) => expect(formatConsoleTime(micros)).toBe(text));
});

describe('LogDatabase', () => {
  const MICROS_PER_DAY = 86_400_000_000;
  let dir: string;

  // Each line is one millisecond older than the one before, so `m0` is the newest and `m5` is the
  // first row after an offset of 5. The folder is kept in `dir` so that a test can open the same
  // store again.
  async function seededStore(count: number, newestMicros = Date.now() * 1000) {
    const fakes = installFakePorts();
    dir = `${fakes.files.root}/logs`;
    fs.mkdirSync(dir, { recursive: true });
    const db = await LogDatabase.initialize(dir);
    for (let i = 0; i < count; i++)
      await db.log(LogLevel.info, newestMicros - i * 1000, LogCategory.app, `m${i}`);
    return db;
  }

  test('pages come newest first; a limit of 0 means all the rest', async () => {
    const db = await seededStore(160);
    expect((await db.getDb(0, 0)).length).toBe(160);
    expect((await db.getDb(5, 0))[0].message).toBe('m5');
    const page = await db.getDb(100, 50);
    expect(page.map((e) => e.message)).toEqual(Array.from({ length: 50 }, (_, i) => `m${100 + i}`));
  });

  test('paging down while lines are written and shown ones deleted gives every older line once, in order', async () => {
    const db = await seededStore(0);
    const now = Date.now() * 1000;
    // Three lines to a time, and rows without a time (they come last).
    for (let i = 0; i < 130; i++)
      await db.put(
        new LogEntry(`u${i}`, LogLevel.info, LogCategory.app, now - 10 * Math.floor(i / 3), `m${i}`),
      );
    for (let i = 0; i < 4; i++)
      await db.db.runAsync(
        `INSERT INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (${i + 1}, 0, 4, 'untimed ${i}', NULL, 'x${i}')`,
      );
    // The expected order, read before anything changes. A read with limit 0 leaves the store's
    // remembered place alone, so it does not affect the walk below.
    const before = (await db.getDb(0, 0)).map((e) => e.uuid);
    const pageQueries = jest.spyOn(db.db, 'getAllAsync');
    const walked: (string | null)[] = [];
    // The last two pages are short; the reader counts a whole page for them, as the diagnostics list does.
    for (const [page, [offset, limit]] of [
      [0, 50],
      [50, 50],
      [100, 32],
      [132, 50],
      [182, 50],
    ].entries()) {
      // By the fifth read the table holds 192 rows: 135 to walk, less 10 deleted, plus 63 new and
      // 4 tied. A plain OFFSET of 182 would show ten rows again; going on after the last row gives
      // none.
      const read = await db.getDb(offset, limit);
      walked.push(...read.map((e) => e.uuid));
      // What the app logs meanwhile is newer than every shown line; a long stay at the end of the list sees many.
      for (let line = 0; line < (page === 3 ? 60 : 1); line++)
        await db.log(LogLevel.info, now + 100 * page + line + 1, LogCategory.app, `new ${page}.${line}`);
      // It shares its time with `m0` to `m2`, so it sorts among rows the first page has already
      // passed and must not turn up in the walk.
      await db.log(LogLevel.info, now, LogCategory.app, `tied with the newest ${page}`);
      // A line from a clock set back lands below the last shown one: it is listed when reached.
      if (page === 0) await db.put(new LogEntry('mid', LogLevel.info, LogCategory.app, now - 305, 'mid'));
      // An upload deleting lines already shown.
      if (page === 1) await db.deleteEntries(read.slice(0, 10));
    }
    // Rows 0…92 have times down to now - 300.
    expect(walked).toEqual([...before.slice(0, 93), 'mid', ...before.slice(93)]);

    // Each page after the first seeks in the time index: no sorting, no counting rows.
    const plans = await Promise.all(
      pageQueries.mock.calls
        .filter(([sql]) => !/OFFSET/.test(sql))
        .map(([sql, params]) => db.db.getAllAsync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params)),
    );
    // Guards against a filter that matches nothing, which would let the loop below pass without
    // checking a plan. Four pages follow the first, and the one that crosses into the untimed rows
    // needs two queries.
    expect(plans.length).toBeGreaterThanOrEqual(4);
    for (const plan of plans)
      expect(plan.map((step) => step.detail)).toEqual([
        expect.stringMatching(/^SEARCH LogEntry USING (COVERING )?INDEX LogEntry_timestamp \(timestamp[<=]/),
      ]);
  });

  test('opening prunes entries older than seven days: exactly seven days survives', async () => {
    const now = Date.now() * 1000;
    const db = await seededStore(0);
    const sevenDays = 7 * MICROS_PER_DAY;
    // The cutoff is computed from the clock at reopening, a little later than `now`; a minute's
    // margin on either side keeps that gap from changing the result.
    await db.log(LogLevel.info, now - sevenDays + 60_000_000, LogCategory.app, 'keep');
    await db.log(LogLevel.info, now - sevenDays - 60_000_000, LogCategory.app, 'drop');
    // Entries are pruned only while a store opens, so the old line stays until the file is closed
    // and opened again.
    await db.db.closeAsync();
    (console.log as jest.Mock).mockClear();
    const reopened = await LogDatabase.initialize(dir);
    expect((await reopened.getDb(0, 0)).map((e) => e.message)).toEqual(['keep']);
    expect(consoleLines()).toContain('We deleted 1 log entries');
  });

  test('an entry put twice with the same uuid replaces the first; odd stored codes read safely', async () => {
    const db = await seededStore(0);
    await db.put(new LogEntry('same-uuid', LogLevel.info, LogCategory.pe, 1, 'first'));
    await db.put(new LogEntry('same-uuid', LogLevel.fatal, LogCategory.system, 2, 'second'));
    // Written past `put`, which refuses an entry without a uuid. Category 9 has no name and reads
    // as `app`; the missing time reads as 0 and sorts last.
    await db.db.runAsync(
      'INSERT INTO LogEntry (id, category, level, message, timestamp, uuid) VALUES (7, 9, 7, NULL, NULL, NULL)',
    );
    const entries = await db.getDb(0, 0);
    expect(entries.map((e) => [e.message, e.level.name, e.category])).toEqual([
      ['second', 'fatal', LogCategory.system],
      ['', 'all', LogCategory.app],
    ]);
    expect(entries[1].timestamp.getTime()).toBe(0);
  });

  test('a store that cannot be opened is moved aside and a fresh one is used', async () => {
    const fakes = installFakePorts();
    const logs = `${fakes.files.root}/logs`;
    fs.mkdirSync(logs, { recursive: true });
    fs.writeFileSync(`${logs}/${LOG_DB_NAME}`, 'this is not a database file at all, just text '.repeat(100));
    fs.writeFileSync(`${logs}/${LOG_DB_NAME}-wal`, 'the old journal');
    fs.writeFileSync(`${logs}/${LOG_DB_NAME}-shm`, 'the old shared memory');
    KvcLogger.resetForTests();
    await KvcLogger.initialize();
    await settle();
    const entries = await KvcLogger.get().getDb(0, 0);
    expect(entries[0].message).toMatch(/^The log store could not be opened/);
    // The journal files went with the damaged store, so the kept copy is whole.
    const aside = fs.readdirSync(logs).find((f) => /\.broken-\d+$/.test(f));
    // The pattern ends at the digits, so it finds the main file and not its `-wal` or `-shm`
    // companion.
    expect(aside).toBeDefined();
    expect(fs.readFileSync(`${logs}/${aside}-wal`, 'utf8')).toBe('the old journal');
    // SQLite rebuilds the shared-memory index when it opens a store: only its presence matters.
    expect(fs.existsSync(`${logs}/${aside}-shm`)).toBe(true);
  });

  test('with a port that answers late and out of order, writes, reads and deletes take turns in the order called', async () => {
    // Like the phone's native side: each call settles later, the earlier ones slowest, so anything that did not
    // wait for its turn would overlap or finish out of order.
    const fakes = installFakePorts();
    const realOpen = ports().sqlite.open;
    let running = 0;
    let overlaps = 0;
    let calls = 0;
    const later = async <T>(work: () => Promise<T>): Promise<T> => {
      // The first call waits 6 ticks, the second 5, and from the sixth on just 1, so calls started
      // together would finish in roughly reverse order.
      const ticks = Math.max(1, 6 - calls++);
      running++;
      if (running > 1) overlaps++;
      try {
        for (let i = 0; i < ticks; i++) await new Promise((resolve) => setImmediate(resolve));
        return await work();
      } finally {
        running--;
      }
    };
    installPorts({
      ...fakes,
      sqlite: {
        open: async (dir: string, name: string): Promise<SqlDatabase> => {
          const db = await realOpen(dir, name);
          return {
            ...db,
            prepareAsync: async (sql) => {
              const statement = await db.prepareAsync(sql);
              return {
                // `params` follows the column order of the insert, so index 3 is the message; the
                // text "refused" makes that one write fail.
                executeAsync: (params) =>
                  later(() =>
                    params[3] === 'refused'
                      ? Promise.reject(new Error('disk I/O error'))
                      : statement.executeAsync(params),
                  ),
                finalizeAsync: () => statement.finalizeAsync(),
              };
            },
            getAllAsync: (sql, params) => later(() => db.getAllAsync(sql, params)),
            runAsync: (sql, params) => later(() => db.runAsync(sql, params)),
          };
        },
      },
    } satisfies Ports);
    dir = `${fakes.files.root}/logs`;
    fs.mkdirSync(dir, { recursive: true });
    const db = await LogDatabase.initialize(dir);
    // Opening the store already used up a slow call for its pruning delete; starting again from 0
    // makes the first `put` the slowest.
    calls = 0;
    const put = (uuid: string, message: string, micros: number) =>
      db.put(new LogEntry(uuid, LogLevel.info, LogCategory.app, micros, message));
    // None of these is awaited, so all of them queue behind the first. Both puts of "a" hash to
    // the same id, and the later one must replace the earlier.
    const results = [
      put('a', 'first a', 1),
      put('b', 'b', 2),
      put('c', 'refused', 3),
      put('a', 'second a', 4),
    ];
    const seen = db.getDb(0, 0);
    results.push(put('d', 'after the read', 5));
    const cleared = db.clearDb();
    results.push(put('e', 'after the clear', 6));
    // `Promise.all` would reject at the refused write; this waits for each result and shows that
    // the turns after a failure still run.
    const settled = await Promise.allSettled(results);
    expect(settled.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    // The refused line is the only one lost; the last put of a key wins; the read saw nothing written after it.
    expect((await seen).map((e) => e.message)).toEqual(['second a', 'b']);
    await cleared;
    expect((await db.getDb(0, 0)).map((e) => e.message)).toEqual(['after the clear']);
    expect(overlaps).toBe(0);
  });

  test('a burst of thousands of lines handed over at once is stored whole, each line once', async () => {
    const db = await seededStore(0);
    const now = Date.now() * 1000;
    // Enough lines to make the queue trim itself while running: with 3000 waiting, it first drops
    // its finished turns after 1500 of them. A slip in that step would lose or repeat lines.
    const lines = Array.from({ length: 3000 }, (_, i) => `burst ${i}`);
    await Promise.all(lines.map((line, i) => db.log(LogLevel.info, now + i, LogCategory.app, line)));
    expect((await db.getDb(0, 0)).map((e) => e.message)).toEqual([...lines].reverse());
  });

  test('clearDb empties the store', async () => {
    const db = await seededStore(10);
    await db.clearDb();
    expect(await db.getDb(0, 0)).toEqual([]);
  });
});

describe('categories and ids', () => {
  test('category names are exact', () => {
    expect(stringToLogCategory('pe')).toBe(LogCategory.pe);
    expect(() => stringToLogCategory('PE')).toThrow('Invalid category: PE');
  });

  test('entry ids are 64-bit FNV-1a over UTF-16 code units, high byte first', () => {
    // Empty input is the offset basis; "a" is the two bytes 0x00 0x61.
    expect(fnv1a64('')).toBe(0xcbf29ce484222325n);
    // One FNV-1a step: XOR the byte in, then multiply by the prime. The mask is needed because a
    // BigInt does not wrap at 64 bits.
    const oneByte = (h: bigint, b: number) => ((h ^ BigInt(b)) * 0x100000001b3n) & 0xffffffffffffffffn;
    expect(fnv1a64('a')).toBe(oneByte(oneByte(0xcbf29ce484222325n, 0x00), 0x61));
    // The same bits as the plain 64-bit arithmetic, also past ASCII (code units above 0xff, surrogate pairs).
    const reference = (text: string) => {
      // Each code unit gives two bytes, high one first, even when the high one is zero. The rocket
      // emoji is a surrogate pair and so feeds in four bytes.
      let h = 0xcbf29ce484222325n;
      for (let i = 0; i < text.length; i++)
        h = oneByte(oneByte(h, text.charCodeAt(i) >> 8), text.charCodeAt(i) & 0xff);
      return h;
    };
    for (const text of [
      '3f2b8c1e-9d4a-4e6f-8b7a-2c1d0e9f8a7b',
      'Ünïcødé',
      '网络名称',
      'Wi-Fi 🚀 café',
      '\uffff\u0000\u00ff',
    ])
      expect(fnv1a64(text)).toBe(reference(text));
  });
});
