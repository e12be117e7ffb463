/*
 * Runs the real log upload against a simulated endpoint and checks the documents that reach it.
 * One peer serves the whole run; before each test the simulator is reset and a new test logger,
 * device and set of stored settings are put in place, so a test sees only the entries it seeds
 * itself. The last group calls logToJson directly and sends nothing.
 */
import { initTestLogger } from '../../test/helpers/logger';
import { seedLogs, seededMessages, startLogUploadPeer } from '../../test/helpers/logUploadPeer';
import type { Simulator } from '../../simulator';
import { SettingsService } from './SettingsService';
import { LogCategory } from '../utils/log/LogCategory';
import { LogEntry } from '../utils/log/LogEntry';
import { LogLevel } from '../utils/log/LogLevel';
import { logToJson, uploadLogBatches, type UploadDocument } from './logUpload';

const uploadLogs = async () => (await uploadLogBatches()).accepted;

let peer: Awaited<ReturnType<typeof startLogUploadPeer>>;
let sim: Simulator;

beforeAll(async () => {
  peer = await startLogUploadPeer();
  sim = peer.sim;
});
afterAll(() => peer.stop());

beforeEach(async () => {
  sim.control.reset();
  const fakes = await initTestLogger();
  // getDeviceInfo joins the two system values with a space, hence "Android 15" in the expected
  // otherInfo.
  fakes.device.value = { ...fakes.device.value, model: 'Pixel 8', osName: 'Android', osVersion: '15' };
  await SettingsService.setEncryptorName('KVCE-0042');
  await SettingsService.setTenant('acme');
  await SettingsService.setFirebaseId('fid-123');
});

const documents = () => sim.control.uploadedLogs().map((u) => u.document as unknown as UploadDocument);

describe('uploadLogs against the log-upload endpoint', () => {
  // For 250 entries the batches start at 0, 100 and 200, giving 100, 100 and 50. Exactly 100
  // entries give one document: the loop ends at start 100, so no empty one follows.
  test.each([
    [250, [100, 100, 50]],
    [100, [100]],
  ])('%i entries go as documents of %j, newest first', async (count, sizes) => {
    await seedLogs(count);

    await expect(uploadLogs()).resolves.toBe(true);

    const docs = documents();
    expect(docs.map((d) => d.logs.length)).toEqual(sizes);
    // Joining the logs of all documents also checks the order across batch borders.
    expect(docs.flatMap((d) => d.logs.map((l) => l.message))).toEqual(seededMessages(count));
    const [first] = docs;
    expect(Object.keys(first)).toEqual(['otherInfo', 'peSerial', 'tenant', 'logs']);
    // Support's back end expects the device details as an encoded text, not a nested object.
    expect(typeof first.otherInfo).toBe('string');
    expect(JSON.parse(first.otherInfo)).toEqual({
      model: 'Pixel 8',
      osVersion: 'Android 15',
      firebaseId: 'fid-123',
    });
    expect(first.peSerial).toBe('KVCE-0042');
    expect(first.tenant).toBe('acme');
    expect(Object.keys(first.logs[0])).toEqual(['uuid', 'level', 'timestamp', 'category', 'message']);
    expect(first.logs[0]).toMatchObject({ level: 'info', category: 'app' });
  });

  // The client lets every status through without throwing, and Http.upload accepts 200 alone, so
  // even other 2xx answers count as refused.
  test.each([201, 204, 302])('a batch answered %i is not accepted', async (status) => {
    await seedLogs(1);
    sim.control.setFault('logUpload.upload', { status });
    await expect(uploadLogs()).resolves.toBe(false);
  });

  test('with nothing stored nothing is sent and the upload reports failure', async () => {
    await expect(uploadLogs()).resolves.toBe(false);
    expect(documents()).toHaveLength(0);
  });

  test('missing device and store values are sent as empty texts', async () => {
    // A second initTestLogger drops the name, tenant and Firebase id stored by beforeEach.
    const fakes = await initTestLogger();
    fakes.device.value = { brand: null, manufacturer: null, model: null, osName: null, osVersion: null };
    await seedLogs(1);

    await expect(uploadLogs()).resolves.toBe(true);

    const [doc] = documents();
    expect(JSON.parse(doc.otherInfo)).toEqual({ model: '', osVersion: '', firebaseId: '' });
    expect([doc.peSerial, doc.tenant]).toEqual(['', '']);
  });
});

describe('logToJson', () => {
  test.each([
    [0, '.042'],
    [318, '.042318'],
  ])('local time without zone, six fractional digits only with microseconds (+%i µs)', (micros, fraction) => {
    // Month index 2 is March. The date is built in local time, so the expected text holds in
    // whatever zone the tests run.
    const millis = new Date(2024, 2, 5, 14, 7, 9, 42).getTime();
    const entry = new LogEntry('u-1', LogLevel.warning, LogCategory.pe, millis * 1000 + micros, 'm');
    expect(logToJson(entry)).toEqual({
      uuid: 'u-1',
      level: 'warning',
      timestamp: `2024-03-05T14:07:09${fraction}`,
      category: 'pe',
      message: 'm',
    });
  });
});
