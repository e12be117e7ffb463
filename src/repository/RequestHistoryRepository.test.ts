/*
 * Runs the history repository against the test logger's database with a clock the tests move by
 * hand. The clock starts at a fixed moment, so age limits can be checked to the millisecond. The
 * cases cover order, pruning, queued operations and the upgrade of an older table.
 */
import { anAnswer } from '../../test/helpers/requestAnswers';
import { initTestLogger } from '../../test/helpers/logger';
import { KvcLogger } from '../utils/log/KvcLogger';
import type { AnsweredRequest } from '../models/AnsweredRequest';
import { RequestHistoryRepositoryImpl } from './RequestHistoryRepository';

const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
const SEVEN_DAYS = 7 * 24 * 60 * 60 * 1000;

/**
 * Makes an answer requested five seconds before it was given. `patch` is spread last, so it can
 * override either time.
 */
const answer = (answeredAt: number, patch: Partial<AnsweredRequest> = {}): AnsweredRequest =>
  anAnswer({ answeredAt: new Date(answeredAt), requestedAt: new Date(answeredAt - 5000), ...patch });

describe('request history on the log store', () => {
  let now: number;
  let store: RequestHistoryRepositoryImpl;

  beforeEach(async () => {
    await initTestLogger();
    now = NOW;
    // Both arguments are functions: the store reads `now` afresh at each prune, so a test can move
    // time without building a new store.
    store = new RequestHistoryRepositoryImpl(
      () => KvcLogger.get().database(),
      () => now,
    );
  });

  test('lists newest first with every field back as stored; answers of the same moment keep their order', async () => {
    await store.add(answer(NOW - 60_000, { clientName: 'older' }));
    await store.add(answer(NOW - 1000, { answer: 'rejected', clientName: 'same moment, first' }));
    await store.add(answer(NOW - 1000, { clientName: 'same moment, second', requestedAt: null }));
    // Added last but 30 seconds old, so it must sort by its answer time and not by insertion. The
    // quote and semicolon come back intact because values are bound, not spliced into the SQL.
    await store.add(answer(NOW - 30_000, { clientName: "O'Brien; DROP TABLE RequestAnswer" }));

    const listed = await store.list('u-1');
    // The two answers at NOW - 1000 tie on time; the higher row id wins, so the one added second
    // is listed first.
    expect(listed.map((e) => e.clientName)).toEqual([
      'same moment, second',
      'same moment, first',
      "O'Brien; DROP TABLE RequestAnswer",
      'older',
    ]);
    expect(listed[1]).toEqual(answer(NOW - 1000, { answer: 'rejected', clientName: 'same moment, first' }));
    // A missing request time must stay null; passing it through `new Date` would give 1970.
    expect(listed[0].requestedAt).toBeNull();
  });

  test('keeps seven days, like the log lines: older answers go when the list is read or an answer is added', async () => {
    await store.add(answer(NOW - SEVEN_DAYS - 1, { clientName: 'past the limit' }));
    // Pruning deletes rows strictly older than the cutoff, so this one, equal to it, stays, while
    // the one a millisecond older goes.
    await store.add(answer(NOW - SEVEN_DAYS, { clientName: 'exactly seven days' }));
    await store.add(answer(NOW - 3_600_000, { clientName: 'an hour ago' }));
    expect((await store.list('u-1')).map((e) => e.clientName)).toEqual(['an hour ago', 'exactly seven days']);

    now += 2; // the phone stayed on: the next read prunes again
    // The cutoff is now NOW - SEVEN_DAYS + 2, which leaves the boundary answer two milliseconds
    // too old.
    expect((await store.list('u-1')).map((e) => e.clientName)).toEqual(['an hour ago']);
  });

  test('clear removes everything, including an answer still being put together when it was asked for', async () => {
    await store.add(answer(NOW - 1000));
    let finish!: (entry: AnsweredRequest) => void;
    // The promise executor runs at once, so `finish` is set before it is called below. The store's
    // queue now waits on this unfinished answer.
    const pending = store.add(new Promise<AnsweredRequest>((resolve) => (finish = resolve)));
    const cleared = store.clear();
    // Resolved only after the clear was asked for: the insert must still run first and the delete
    // second. Had the clear overtaken it, this answer would be listed.
    finish(answer(NOW - 500));
    await Promise.all([pending, cleared]);
    expect(await store.list('u-1')).toEqual([]);
  });

  test("lists the signed-in encryptor's answers only; rows from before answers named one are never listed", async () => {
    const db = await KvcLogger.get().database();
    // The table as an older version of the app left it.
    await db.execAsync(
      'CREATE TABLE RequestAnswer (id INTEGER PRIMARY KEY NOT NULL, answer TEXT NOT NULL, answered_at INTEGER NOT NULL, requested_at INTEGER, encryptor_name TEXT NOT NULL, serial TEXT NOT NULL, client_name TEXT NOT NULL, vpn_server TEXT NOT NULL)',
    );
    await db.runAsync(
      "INSERT INTO RequestAnswer (answer, answered_at, encryptor_name, serial, client_name, vpn_server) VALUES ('approved', ?, 'KV2C0100042', 'KV2C0100042', 'legacy', 's')",
      [NOW - 2000],
    );
    // First use of the store: it finds the old table, adds the missing column and leaves null in
    // the legacy row, which `encryptor_uuid = ?` can't match.
    await store.add(answer(NOW - 1000, { clientName: 'mine' }));
    await store.add(answer(NOW - 500, { clientName: 'theirs', encryptorUuid: 'u-2' }));

    expect((await store.list('u-1')).map((e) => e.clientName)).toEqual(['mine']);
    expect((await store.list('u-2')).map((e) => e.clientName)).toEqual(['theirs']);
    expect(await store.list('')).toEqual([]);
  });
});
