/*
 * Runs DiagnosticsScreenState without drawing it, against a real log store and a simulated upload
 * endpoint; only the confirmation dialog is mocked. A test seeds the store, opens the screen, sets
 * the dialog's answer and calls the state's methods, then compares the listed entries, the stored
 * lines, the notes and what the endpoint received. The container and screen are shared variables,
 * set anew as tests need them, so seeding has to come before openScreen, which loads the first
 * page.
 */
import { initTestLogger } from '../../../test/helpers/logger';
import { seedLogs, seededMessages, startLogUploadPeer } from '../../../test/helpers/logUploadPeer';
import type { Fault, Simulator } from '../../../simulator';
import { settings } from '../../config';
import { ProviderContainer } from '../../provider/scope';
import { showAlert } from '../../services/showAlert';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { LogCategory } from '../../utils/log/LogCategory';
import { LogEntry } from '../../utils/log/LogEntry';
import { LogLevel } from '../../utils/log/LogLevel';
import { formatLogTime } from './DiagnosticsScreen';
import { DiagnosticsScreenState, DiagnosticsTexts } from './DiagnosticsScreenState';

// Jest hoists this call above the imports, so the state class already gets the mocked dialog when
// it is loaded.
jest.mock('../../services/showAlert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let container: ProviderContainer;
let screen: DiagnosticsScreenState;

/**
 * Returns once the first page is in, so a test can read entries straight away. It also sets the
 * shared variable that afterEach unmounts.
 */
async function openScreen(): Promise<DiagnosticsScreenState> {
  screen = new DiagnosticsScreenState(container, undefined);
  screen.mount();
  await until(() => !screen.isLoading);
  return screen;
}

/**
 * Polls every 5 ms, up to 200 times, so it gives up after about a second. The closing expect turns
 * a timeout into a failed test instead of letting it run on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

/**
 * Reads the store itself, not the screen's list, newest line first. Comparing the two shows
 * whether an entry is really deleted or just no longer listed.
 */
const storedMessages = async () => (await KvcLogger.get().getDb(0, 0)).map((e) => e.message);

// The reset drops the previous test's dialog answer. Without a new one the mock gives undefined,
// which counts as dismissing the dialog.
beforeEach(async () => {
  await initTestLogger();
  container = new ProviderContainer();
  alert.mockReset();
});

// The screen goes before the container because it still listens to a provider there. The ?. covers
// a run in which no screen has been opened yet.
afterEach(() => {
  screen?.unmount();
  container.dispose();
});

describe('paging', () => {
  test('120 entries arrive as 50, 50 and 20 rows, then only the end row, each once while the app goes on logging', async () => {
    await seedLogs(120);
    // Opening already loads the first page, so this starts as [50] and the three scrolls add the
    // rest.
    const shown = [(await openScreen()).entries.length];
    for (let i = 0; i < 3; i++) {
      // Like the dashboard still mounted under this screen.
      KvcLogger.get().printLog('info', `meanwhile ${i}`);
      await storedMessages(); // a read waits for the writes handed over before it
      screen.onEndReached();
      // The last row turns into a spinner while the page loads.
      expect(screen.isLoading).toBe(true);
      await until(() => !screen.isLoading);
      shown.push(screen.entries.length);
    }
    // 50 + 50 gives 100, the third page adds the remaining 20, and the last scroll finds nothing
    // more.
    expect(shown).toEqual([50, 100, 120, 120]);
    // Three lines were logged during paging. Had they shifted the later pages, seeded messages
    // would appear twice here.
    expect(screen.entries.map((e) => e.message)).toEqual(seededMessages(120));

    // The new lines are at the top once the screen is opened again.
    screen.unmount();
    // A new container brings a new, empty log holder, so the reopened screen reads from the newest
    // line again.
    container.dispose();
    container = new ProviderContainer();
    await openScreen();
    expect(screen.entries.map((e) => e.message).slice(0, 5)).toEqual([
      'meanwhile 2',
      'meanwhile 1',
      'meanwhile 0',
      ...seededMessages(2),
    ]);
  });

  test('an empty store shows only the end row', async () => {
    await openScreen();
    expect(screen.entries).toEqual([]);
    expect(screen.isLoading).toBe(false);
  });

  test('a failed page read is logged and the next scroll tries again', async () => {
    await seedLogs(3);
    // Only the first read fails; after that the spy falls through to the real getDb.
    const read = jest.spyOn(KvcLogger.get(), 'getDb').mockRejectedValueOnce(new Error('disk busy'));
    await openScreen();
    expect(screen.entries).toHaveLength(0);
    screen.onEndReached();
    await until(() => screen.entries.length > 0);
    expect(read).toHaveBeenCalledTimes(2);
    // The failure itself is a stored line now, the newest.
    expect(screen.entries.map((e) => e.message)).toEqual(['Error loading logs: ', ...seededMessages(3)]);
  });

  test('rows show the time as "EEEE, dd MMM yyyy, hh:mm:ss a"', () => {
    // LogEntry takes its time in microseconds, hence the factor of 1000 on the milliseconds of
    // getTime().
    const micros = new Date(2024, 2, 5, 14, 7, 9).getTime() * 1000;
    const entry = new LogEntry('u', LogLevel.info, LogCategory.app, micros, 'm');
    expect(formatLogTime(entry)).toBe('Tuesday, 05 Mar 2024, 02:07:09 PM');
  });
});

describe('upload flow against the log-upload endpoint', () => {
  // One endpoint serves the whole group. Resetting it before each test removes set faults and
  // recorded uploads, so the counts below belong to one test.
  let peer: Awaited<ReturnType<typeof startLogUploadPeer>>;
  let sim: Simulator;

  beforeAll(async () => {
    peer = await startLogUploadPeer();
    sim = peer.sim;
  });
  afterAll(() => peer.stop());
  beforeEach(() => sim.control.reset());

  // The dialog resolves to the label of the chosen button, and the state compares that text with
  // its own "Upload" or "Clear".
  const answer = (label: string) => alert.mockImplementation(async () => label);
  // Records the calls to showNote rather than reading the visible note, because queued notes wait
  // four seconds each. Call it before upload(), or the first note is missed.
  const notes = (state: DiagnosticsScreenState) => {
    const spy = jest.spyOn(state, 'showNote');
    return () => spy.mock.calls.map(([text, isError]) => (isError ? `error: ${text}` : text));
  };

  test('every batch accepted: the store is cleared and the three notes follow', async () => {
    await seedLogs(250);
    await openScreen();
    const shownNotes = notes(screen);
    answer(DiagnosticsTexts.upload);

    await screen.upload();

    // 250 entries in batches of 100 make two full ones and a rest of 50.
    expect(sim.control.uploadedLogs().map((u) => (u.document as { logs: unknown[] }).logs.length)).toEqual([
      100, 100, 50,
    ]);
    expect(shownNotes()).toEqual([
      DiagnosticsTexts.uploading,
      DiagnosticsTexts.uploadComplete,
      DiagnosticsTexts.cleared,
    ]);
    // Only what was sent is deleted: the upload's own lines, written while it ran, stay and are listed.
    const uploadLines = Array.from({ length: 3 }, () => `Uploaded to ${settings.logUploadUrl} successfully`);
    expect(await storedMessages()).toEqual(uploadLines);
    expect(screen.entries.map((e) => e.message)).toEqual(uploadLines);
  });

  test('progress per batch; "Cancel" stops the upload under way and keeps every entry', async () => {
    await seedLogs(250);
    // The second batch hangs for a minute, which leaves the upload under way with exactly one
    // batch accepted when it is cancelled.
    sim.control.setFault('logUpload.upload', { delayMs: 60_000, nth: 2 });
    await openScreen();
    const shownNotes = notes(screen);
    answer(DiagnosticsTexts.upload);
    const seen: string[] = [];
    // Replaces setState, so the updater has to be run here for the fields to change. A plain
    // function is used because an arrow function would not receive the screen as this.
    jest.spyOn(screen, 'setState').mockImplementation(function (this: DiagnosticsScreenState, fn) {
      fn?.();
      if (this.uploadProgress) seen.push(`${this.uploadProgress.batchesSent}/${this.uploadProgress.batches}`);
    });

    const uploading = screen.upload();
    await until(() => screen.uploadProgress?.batchesSent === 1);
    expect(screen.isUploading).toBe(true);
    screen.cancelUpload();
    await uploading;

    // The set removes repeats, since other state changes record the same progress again. 0/0 is
    // the value before the batches are counted; 250 entries then make 3.
    expect([...new Set(seen)]).toEqual(['0/0', '0/3', '1/3']);
    expect(screen.uploadProgress).toBeNull();
    expect(sim.control.uploadedLogs()).toHaveLength(1);
    expect(shownNotes()).toEqual([DiagnosticsTexts.uploading, DiagnosticsTexts.uploadCancelled]);
    const stored = await storedMessages();
    expect(seededMessages(250).every((m) => stored.includes(m))).toBe(true);
  });

  // Both faults hit the second request, so the first batch has already been accepted. Entries are
  // deleted only after the whole upload succeeds, so even those 100 must still be stored.
  test.each<[string, Fault, RegExp]>([
    ['refused', { status: 500, nth: 2 }, /^Failed to upload to \S+ with errcode: 500 and response: .+/],
    ['reset', { reset: true, nth: 2 }, /^Exception caught when uploading to \S+ {4}$/],
  ])('a %s second batch stops the upload and keeps every entry', async (_name, fault, failureLine) => {
    await seedLogs(250);
    sim.control.setFault('logUpload.upload', fault);
    await openScreen();
    const shownNotes = notes(screen);
    answer(DiagnosticsTexts.upload);

    await screen.upload();

    expect(sim.control.uploadedLogs()).toHaveLength(1);
    expect(shownNotes()).toEqual([DiagnosticsTexts.uploading, `error: ${DiagnosticsTexts.uploadFailed}`]);
    // Leaves a moment for log lines still being written before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const stored = await storedMessages();
    expect(seededMessages(250).every((m) => stored.includes(m))).toBe(true);
    expect(stored).toContain(`Uploaded to ${settings.logUploadUrl} successfully`);
    expect(stored.some((m) => failureLine.test(m))).toBe(true);
  });

  test('one upload at a time, until the list is reloaded after it; the outcome replaces "Uploading logs..."', async () => {
    await seedLogs(5);
    await openScreen();
    answer(DiagnosticsTexts.upload);
    // Stays undefined until the deletion has begun, which is what the wait further down checks
    // for.
    let releaseClear!: () => void;
    const holder = screen.holder;
    // Bound before the spy takes its place; calling the method through the holder afterwards would
    // run the mock again.
    const clearUploaded = holder.clearUploadedLogs.bind(holder);
    jest.spyOn(holder, 'clearUploadedLogs').mockImplementation(async () => {
      await new Promise<void>((resolve) => (releaseClear = resolve));
      return clearUploaded();
    });

    const first = screen.upload();
    await until(() => screen.uploadBusy);
    await screen.upload();
    await until(() => releaseClear !== undefined);
    // The batches are out and the entries are being deleted: still busy.
    expect(screen.isUploading).toBe(false);
    expect(screen.uploadBusy).toBe(true);
    await screen.upload();
    await screen.clear();
    releaseClear();
    await first;

    // The calls made while busy returned before asking: two uploads and one clear, yet just the
    // first dialog.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(sim.control.uploadedLogs()).toHaveLength(1);
    expect(screen.uploadBusy).toBe(false);
    // The "Uploading logs..." note is transient and gives way at once. The "cleared" note is still
    // queued behind this one.
    expect(screen.note?.text).toBe(DiagnosticsTexts.uploadComplete);
  });

  test('"Cancel" or dismissing sends nothing', async () => {
    await seedLogs(5);
    await openScreen();
    for (const label of [DiagnosticsTexts.cancel, undefined]) {
      alert.mockImplementation(async () => label);
      await screen.upload();
    }
    expect(sim.control.uploadedLogs()).toHaveLength(0);
    expect(await storedMessages()).toEqual(seededMessages(5));
  });

  test('an empty store reports "Logs upload failed"', async () => {
    await openScreen();
    const shownNotes = notes(screen);
    answer(DiagnosticsTexts.upload);
    await screen.upload();
    // With nothing to send the upload is not accepted, so it ends on the same note as a refused
    // one.
    expect(shownNotes()).toEqual([DiagnosticsTexts.uploading, `error: ${DiagnosticsTexts.uploadFailed}`]);
  });
});

test('"Clear" empties the store and the list', async () => {
  await seedLogs(5);
  await openScreen();
  alert.mockImplementation(async () => DiagnosticsTexts.clear);
  await screen.clear();
  expect(screen.entries).toEqual([]);
  expect(await storedMessages()).toEqual([]);
  expect(screen.note).toEqual({ text: DiagnosticsTexts.cleared, isError: false });
});
