/*
 * Drives WifiApiImpl and ConfigApiImpl, mostly through their repositories, against a simulated
 * encryptor over HTTPS. The main group follows sign-in, scan, status, network changes and restart,
 * first with normal answers and then with planted faults, and checks the result, the simulator's
 * state, the log or the sign-out. The second group calls the APIs directly to pin down the
 * requests themselves and the certificate check. Each test starts from a reset simulator, new fake
 * stores and an unused abort controller.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { isAxiosError, isCancel } from 'axios';

import { startSimulator, type Simulator } from '../../simulator';
import { FAST_TIMING, eventually } from '../../simulator/testing';
import { keyPair } from '../../simulator/tls';
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { ConfigModel } from '../models/ConfigModel';
import { RecordFormatError } from '../models/jsonReaders';
import { ScanWifiModel } from '../models/ScanWifiModel';
import { createHttpClient } from '../provider/httpClientProvider';
import { ConfigRespositoryImpl } from '../repository/ConfigRepository';
import { WifiRepositoryImpl } from '../repository/WifiRepository';
import { GenerateDonglePassword } from '../services/GenerateDonglePassword';
import { NavigationService } from '../services/NavigationService';
import { KvcLogger } from '../utils/log/KvcLogger';
import { ConfigApiImpl } from './ConfigApi';
import { Endpoints } from './endpoints';
import { SCAN_FAILED, WifiApiImpl } from './WifiApi';

const SERIAL = 'KV2C0100042';
/**
 * The access-point password is derived from the serial, so both must belong to the same encryptor
 * for sign-in to succeed.
 */
const PASSWORD = GenerateDonglePassword.generateAPPassword(SERIAL);

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, timing: FAST_TIMING });
});
afterAll(() => sim.stop());

let fakes: FakePorts;
let api: WifiApiImpl;
let repo: WifiRepositoryImpl;
let config: ConfigRespositoryImpl;
let cancel: AbortController;
beforeEach(async () => {
  fakes = await initTestLogger();
  sim.control.reset();
  sim.control.phone.joinEncryptorAp(SERIAL);
  Endpoints.resetForTests();
  Endpoints.peBaseUrl = sim.addresses.encryptor;
  // Both APIs share this client, and the short timeout keeps a request that is never answered from
  // stalling the run.
  const client = createHttpClient({ timeoutMs: 3000 });
  api = new WifiApiImpl(client);
  repo = new WifiRepositoryImpl(api);
  config = new ConfigRespositoryImpl(new ConfigApiImpl(client));
  // An aborted controller stays aborted, so reusing one would make every later test fail at once.
  cancel = new AbortController();
});

/**
 * Also puts the token in the secure store, because reconnectWifi takes no token argument and
 * relies on the stored one.
 */
async function signIn(): Promise<string> {
  const reply = await repo.peLogin(PASSWORD, cancel.signal);
  fakes.secureStore.values.set('jwt_token', reply.token!);
  return reply.token!;
}

/**
 * Reads the simulator's state anew on each call, so it must be called again after a change; an
 * earlier result is not a live view.
 */
const world = () =>
  (sim.control.state().encryptors as { serial: string; saved: string[]; joining: string | null }[]).find(
    (e) => e.serial === SERIAL,
  )!;

describe('against the encryptor', () => {
  test("sign-in with the access-point password, then scan and status in the encryptor's terms", async () => {
    const reply = await repo.peLogin(PASSWORD, cancel.signal);
    expect(reply).toEqual({
      status: 'ok',
      token: expect.any(String),
      expiresIn: '600',
      message: 'Login successful',
    });
    const list = await repo.getWifiList(reply.token!, cancel.signal);
    expect(list).toHaveLength(13);
    expect(list![0]).toBeInstanceOf(ScanWifiModel);
    // The encryptor writes non-ASCII bytes of a name as literal backslash text. c3 a9 is the UTF-8
    // form of "é", so the 11-character ssid reads as "café", while the raw form is kept for
    // sending back.
    expect(list!.find((n) => n.bssid === '5c:62:8b:33:01:10')).toMatchObject({
      ssid: 'caf\\xc3\\xa9',
      uniCodeSsid: 'café',
    });
    const status = await config.getStatus(reply.token!);
    expect(status).toBeInstanceOf(ConfigModel);
    expect(status).toMatchObject({ roInfoVersion: '2.4.1', roRelayState: 'INTERNET' });
    expect(status?.roWifiStaNetworkStatus?.ssid).toBe('Home-Office');
  });

  test.each([
    [
      'a wrong password',
      () => undefined,
      'nope',
      { status: 'FAIL', message: 'Invalid username or password' },
    ],
    ['a reply without token', { status: 'ok', message: 'hi' }, PASSWORD, { status: 'ok', message: 'hi' }],
    ['a null token', { status: 'ok', token: null }, PASSWORD, { status: 'ok' }],
    // Only a non-empty JSON text is a token; anything else would go out as "Bearer true" and the like.
    ['a token true', { status: 'ok', token: true }, PASSWORD, { status: 'ok' }],
    ['a token object', { status: 'ok', token: { jwt: 'x' } }, PASSWORD, { status: 'ok' }],
    ['a numeric token', { status: 'ok', token: 42 }, PASSWORD, { status: 'ok' }],
    ['an empty token', { status: 'ok', token: '' }, PASSWORD, { status: 'ok' }],
    ['no status', { token: 't1', expiresIn: 60 }, PASSWORD, { status: 'null', token: 't1', expiresIn: '60' }],
  ])('sign-in with %s', async (_name, body, password, expected) => {
    // In the wrong-password row the body is a function, not an object, so no reply is planted and
    // the simulator judges the password itself. The other rows replace the reply and send the
    // right password.
    if (typeof body === 'object') sim.control.setFault('encryptor.login', { status: 200, body });
    // Fields are turned into text or left out: expiresIn 60 becomes "60", an unusable token
    // disappears, and a missing status becomes the word "null".
    expect(await repo.peLogin(password, cancel.signal)).toEqual(expected);
  });

  test('save, join and forget a network: each change is applied', async () => {
    const token = await signIn();
    // The network is named by its raw escaped form, and the simulator stores and joins it under
    // that same text.
    expect(await repo.setPEWifi('caf\\xc3\\xa9', '', true, false, token, cancel.signal)).toBe('OK');
    expect(world().saved).toContain('caf\\xc3\\xa9');
    expect(world().joining).toBe('caf\\xc3\\xa9');

    // No token is passed here, so this step depends on signIn having stored one.
    expect(await repo.reconnectWifi('Hotel_Lobby', cancel.signal)).toBe('OK');
    expect(world().joining).toBe('Hotel_Lobby');

    expect(await repo.deleteExistingWifi('Old-Apartment', token, cancel.signal)).toBe(true);
    expect(world().saved).not.toContain('Old-Apartment');
  });

  test("a set the encryptor accepts, followed by an apply it refuses, gives the apply's failure", async () => {
    const token = await signIn();
    // The fault sits on apply alone, so the preceding set still succeeds. Saving, rejoining and
    // forgetting all end with an apply and must report its failure, even though the encryptor has
    // already accepted the set.
    sim.control.setFault('encryptor.apply', { status: 200, body: { status: 'FAIL' } });
    await expect(
      repo.setPEWifi('Secret-Lab', 'lab-access-7781', true, true, token, cancel.signal),
    ).rejects.toThrow('Failed to Apply PE WiFi');
    await expect(repo.reconnectWifi('Hotel_Lobby', cancel.signal)).rejects.toThrow('Failed to Apply PE WiFi');
    await expect(repo.deleteExistingWifi('Hotel_Lobby', token, cancel.signal)).rejects.toThrow(
      'Failed to Apply PE WiFi',
    );
  });

  // The calls are wrapped in functions because repo and cancel get their values only in
  // beforeEach, after this table has been built.
  test.each([
    ['set', () => repo.setPEWifi('x', '', true, false, 'tok', cancel.signal), 'Failed to set PE WiFi'],
    ['reconnect', () => repo.reconnectWifi('Hotel_Lobby', cancel.signal), 'Failed to set PE WiFi'],
    [
      'forget',
      () => repo.deleteExistingWifi('Hotel_Lobby', 'tok', cancel.signal),
      'Failed to delete PE WiFi',
    ],
  ])('a %s answered without "OK" fails with its own text, unlogged', async (_name, call, text) => {
    // Lower-case "ok" is deliberately close: the comparison is exact, so only "OK" counts as
    // accepted.
    sim.control.setFault('encryptor.configSet', { status: 200, body: { status: 'ok' } });
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    await expect(call()).rejects.toThrow(text);
    // The HTTP exchange itself worked, so the failure is a plain Error, and the repository's
    // "Error in" lines are kept for client failures.
    expect(log.mock.calls.filter(([, m]) => String(m).startsWith('Error in'))).toEqual([]);
  });

  // Unlike the network changes, a restart ignores what becomes of its apply. Once the reboot
  // request is accepted the result is "OK", whether the apply is answered "FAIL" or the connection
  // drops.
  test.each([
    ['refuses', { status: 200, body: { status: 'FAIL' } }],
    ['drops the connection', { drop: true }],
  ])(
    'restart: an apply that the encryptor then %s still reports the accepted restart',
    async (_name, applyFault) => {
      const token = await signIn();
      sim.control.setFault('encryptor.apply', applyFault);
      expect(await repo.rebootPE(token, cancel.signal)).toBe('OK');
      // The simulator may begin its restart only after it has answered, so the state is polled and
      // not read once.
      await eventually(
        () => (sim.control.state().encryptors as { rebooting: boolean }[])[0].rebooting,
        'reboot',
      );
    },
  );

  test('a restart the encryptor refuses is a failure, and nothing is applied', async () => {
    const token = await signIn();
    sim.control.setFault('encryptor.reboot', { status: 200, body: { status: 'FAIL' } });
    // The repository holds this same api object, so a spy on it sees the repository's own calls.
    const apply = jest.spyOn(api, 'applyPEWifi');
    await expect(repo.rebootPE(token, cancel.signal)).rejects.toThrow('Failed to reboot PE');
    expect(apply).not.toHaveBeenCalled();
  });

  test('restart: the encryptor answers, applies, then goes away for a while', async () => {
    const token = await signIn();
    expect(await repo.rebootPE(token, cancel.signal)).toBe('OK');
    await eventually(
      () => (sim.control.state().encryptors as { rebooting: boolean }[])[0].rebooting,
      'reboot',
    );
  });

  test('HTTP failures are logged by the repository with its text and passed on', async () => {
    const token = await signIn();
    sim.control.setFault('encryptor.scan', { status: 500 });
    sim.control.setFault('encryptor.configGet', { status: 500 });
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    // The rejection is turned into a value for isAxiosError, which also proves that the client's
    // error was passed on and not replaced by another.
    expect(isAxiosError(await repo.getWifiList(token, cancel.signal).catch((e: unknown) => e))).toBe(true);
    expect(isAxiosError(await config.getStatus(token).catch((e: unknown) => e))).toBe(true);
    expect(log).toHaveBeenCalledWith('debug', 'Error in getWifiList for WifiRepositoryImpl: ', {
      error: expect.anything(),
    });
    expect(log).toHaveBeenCalledWith('debug', 'Error in getStatus for ConfigRespositoryImpl: ', {
      error: expect.anything(),
    });
  });

  // Either condition is enough for null: a config sent with "FAIL" is not used, and "OK" without a
  // config is not an error.
  test.each([
    ['"status" not "OK"', { status: 'FAIL', config: {} }],
    ['no "config"', { status: 'OK' }],
  ])('a status reply with %s gives none', async (_name, body) => {
    const token = await signIn();
    sim.control.setFault('encryptor.configGet', { status: 200, body });
    expect(await config.getStatus(token)).toBeNull();
  });

  // "FAIL" decides the outcome even when a list comes with it. Without "FAIL", missing data means
  // that no networks were found.
  test.each([
    ['"FAIL" without data', { status: 'FAIL' }, SCAN_FAILED],
    ['"FAIL" with data', { status: 'FAIL', data: [] }, SCAN_FAILED],
    ['"OK" without data', { status: 'OK' }, []],
    ['no status, no data', {}, []],
  ])('a scan reply %s', async (_name, body, expected) => {
    const token = await signIn();
    sim.control.setFault('encryptor.scan', { status: 200, body });
    // Folds both outcomes into one value, the list or the error's message, so a single table can
    // cover successes and failures.
    const outcome = await repo.getWifiList(token, cancel.signal).catch((e: unknown) => (e as Error).message);
    expect(outcome).toEqual(expected);
  });

  // Each row names the endpoint that answers 401 and a call that reaches it. Rows that ignore the
  // token argument either need none or use the stored one.
  test.each([
    ['sign-in', 'encryptor.login', () => repo.peLogin(PASSWORD, cancel.signal)],
    ['scan', 'encryptor.scan', (token: string) => repo.getWifiList(token, cancel.signal)],
    ['status', 'encryptor.configGet', (token: string) => config.getStatus(token)],
    [
      'save',
      'encryptor.configSet',
      (token: string) => repo.setPEWifi('Lab', '', true, false, token, cancel.signal),
    ],
    // The stored token of the sign-in; the set passes, its apply is answered 401.
    ['apply', 'encryptor.apply', () => repo.reconnectWifi('Hotel_Lobby', cancel.signal)],
    ['restart', 'encryptor.reboot', (token: string) => repo.rebootPE(token, cancel.signal)],
  ] as const)(
    'a 401 to the %s signs out and ends the call with the failure',
    async (_name, endpoint, call) => {
      const token = await signIn();
      // A second entry beside the sign-in token, so the final check shows that the whole store is
      // emptied and not just the encryptor's token.
      fakes.secureStore.values.set('token', 'session');
      const navigate = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
      sim.control.setFault(endpoint, { status: 401 });
      // A call that resolved would give the string here, which is not an axios error, so the next
      // check would fail instead of passing unnoticed.
      const failure = await call(token).then(
        () => 'settled without a failure',
        (e: unknown) => e,
      );
      // The URL shows that the failure comes from the encryptor's own request and not from some
      // other call made while signing out.
      expect(isAxiosError(failure) && [failure.config?.url, failure.response?.status]).toEqual([
        expect.stringContaining(sim.addresses.encryptor),
        401,
      ]);
      expect(navigate).toHaveBeenCalledWith('login');
      // The store may be cleared after the call has already failed, so its emptiness is awaited.
      await eventually(() => fakes.secureStore.values.size === 0, 'secure store cleared');
    },
  );

  // One bad entry rejects the entire list; the readable networks are not returned without it.
  test('a scan with one entry of the wrong types fails as a whole', async () => {
    const token = await signIn();
    sim.control.setFault('encryptor.scan', { wrongTypes: true });
    await expect(repo.getWifiList(token, cancel.signal)).rejects.toThrow(RecordFormatError);
  });

  test('an empty token asks nothing', async () => {
    const scan = jest.spyOn(api, 'getWifiList');
    // The ConfigApiImpl was created inline and no variable holds it, so the spy goes on the
    // prototype. The null results must come from the repositories, since neither API method is
    // reached.
    const status = jest.spyOn(ConfigApiImpl.prototype, 'getStatus');
    expect(await repo.getWifiList('', cancel.signal)).toBeNull();
    expect(await config.getStatus('')).toBeNull();
    expect(scan).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
  });

  test('cancelling aborts the request in flight and leaves its reason on the console', async () => {
    const token = await signIn();
    // The scan is never answered, so only the abort or the client's timeout can end it, and
    // isCancel tells the two apart.
    sim.control.setFault('encryptor.scan', { hang: true });
    const pending = repo.getWifiList(token, cancel.signal);
    cancel.abort();
    expect(isCancel(await pending.catch((e: unknown) => e))).toBe(true);
    expect(console.log).toHaveBeenCalledWith('canceled');
  });
});

describe('what goes on the wire', () => {
  test('method, path, Authorization and body of every call', async () => {
    const seen: { line: string; auth?: string; body: string }[] = [];
    const server = https.createServer(keyPair('dev'), (req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      // The body arrives in chunks, so the request is recorded only when it has ended.
      req.on('end', () => {
        seen.push({ line: `${req.method} ${req.url}`, auth: req.headers.authorization, body });
        res.setHeader('content-type', 'application/json');
        // One answer suits every call: "OK" satisfies the changes, the empty list satisfies the
        // scan, a sign-in without a token is accepted, and a status without a config gives null.
        res.end(JSON.stringify({ status: 'OK', data: [] }));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // The API already exists at this point, so its calls must read the base address when they
      // are made and not when it was built.
      Endpoints.peBaseUrl = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const s = cancel.signal;
      // The API is called directly because the repository would add an apply after each change;
      // here one call makes exactly one request.
      await api.peLogin('pw', s);
      await api.getWifiList('t', s);
      // The two saves cover both branches. An empty password sends key_mgmt "open", while a given
      // password sends it empty; the true flag adds wifi.sta.scan_ssid, which is left out when the
      // flag is false.
      await api.setPEWifi('Open', '', 't', false, s);
      await api.setPEWifi('Lab', 'secret12', 't', true, s);
      await api.applyPEWifi('t', s);
      await api.reconnectWifi('caf\\xc3\\xa9', 't', s);
      await api.deleteExistingWifi('Old', 't', s);
      await api.rebootPE('t');
      await new ConfigApiImpl(createHttpClient()).getStatus('t');
    } finally {
      server.close();
    }
    // A missing Authorization header shows as null, which only the sign-in may have. In the rejoin
    // body JSON doubles each backslash, so the single one in the network name appears as two on
    // the wire.
    expect(seen.map((s) => [s.line, s.auth ?? null, s.body])).toEqual([
      ['POST /api/refresh_token', null, '{"username":"admin","password":"pw"}'],
      ['POST /api/secure/wifi/scan', 'Bearer t', ''],
      [
        'POST /api/secure/config/set',
        'Bearer t',
        '{"wifi.sta.ssid":"Open","wifi.sta.autoconnect":true,"wifi.sta.psk":"","wifi.sta.key_mgmt":"open"}',
      ],
      [
        'POST /api/secure/config/set',
        'Bearer t',
        '{"wifi.sta.ssid":"Lab","wifi.sta.autoconnect":true,"wifi.sta.psk":"secret12","wifi.sta.key_mgmt":"","wifi.sta.scan_ssid":true}',
      ],
      ['POST /api/secure/config/apply', 'Bearer t', ''],
      ['POST /api/secure/config/set', 'Bearer t', '{"wifi.sta.ssid":"caf\\\\xc3\\\\xa9"}'],
      ['POST /api/secure/config/set', 'Bearer t', '{"wifi.sta.remove":"Old","wifi.sta.scan_ssid":false}'],
      ['GET /api/secure/reboot', 'Bearer t', ''],
      ['GET /api/secure/config/get?list=.', 'Bearer t', ''],
    ]);
  });

  test("the encryptor's certificate is the one trusted: another self-signed one is refused", async () => {
    // The password is correct, so the certificate is all that can make this sign-in fail, and the
    // expected message ties the failure to it.
    sim.control.setFault('encryptor', { certificate: 'other' });
    await expect(api.peLogin(PASSWORD, cancel.signal)).rejects.toThrow(/not trusted/);
  });
});
