/*
 * Checks how the Wi-Fi holder signs in to the encryptor, sorts a scan into joined, saved and other
 * networks, and reports changes to the encryptor's Wi-Fi. The first groups drive a directly built
 * holder with a scripted use case, so a test can fix each reply and compare the recorded calls.
 * The last group takes the holder from its provider and talks to a simulated encryptor, where
 * faults, timeouts and disposal go through the real request path. In both, a test prepares the
 * state or the replies, awaits one operation and then reads the outcome from `state`.
 */
import { startSimulator, type Simulator } from '../../simulator';
import { FAST_TIMING, eventually } from '../../simulator/testing';
import type { FakePorts } from '../../test/fakes/ports';
import { NOT_UTF8_NEIGHBOURS, configJson } from '../../test/helpers/encryptorReplies';
import { initTestLogger } from '../../test/helpers/logger';
import { Endpoints } from '../api/endpoints';
import { SCAN_FAILED, type PeLoginResult } from '../api/WifiApi';
import { ConfigModel } from '../models/ConfigModel';
import { ScanWifiModel } from '../models/ScanWifiModel';
import { WifiInfoState } from '../models/WifiInfoState';
import { GenerateDonglePassword } from '../services/GenerateDonglePassword';
import { NavigationService } from '../services/NavigationService';
import type { WifiUsecase } from '../usecases/WifiUsecase';
import { ConfigStateNotifier, configStateProvider } from './ConfigStateNotifier';
import { httpClientProvider } from './httpClientProvider';
import { ProviderContainer } from './scope';
import { NO_TOKEN, SIGN_IN_REFUSED, WiFiStateNotifier, wifiStateProvider } from './WiFiStateNotifier';

/**
 * Names are given in the escaped form a scan reports, so "caf\\xc3\\xa9" in the source is text
 * with literal backslashes, not the letter é. Tests mostly care about name and bssid; the signal
 * and flags have defaults.
 */
const net = (ssid: string, bssid: string, signal = -60, flags = '[WPA2-PSK-CCMP][ESS]') =>
  ScanWifiModel.fromJson({ bssid, frequency: 2412, signal, flags, ssid });

/** "ssid@bssid" per entry; a placeholder shows as "ssid@" (and carries signal 1). */
const names = (list: readonly ScanWifiModel[]) => list.map((n) => `${n.ssid}@${n.bssid}`);

/**
 * Scripted replies for the holder. Each method logs its call as one line of text before it
 * answers, so a test can compare order and arguments at once, also for a call that fails.
 */
class FakeUsecase {
  login: PeLoginResult | Error = { status: 'ok', token: 'tok' };
  scan: ScanWifiModel[] | null = [];
  outcome: string | boolean | Error = 'OK';
  readonly calls: string[] = [];

  /**
   * An `Error` in `login` is thrown and any other value is returned, so one field scripts refusal,
   * success and a broken connection.
   */
  peLogin = async (password: string) => {
    this.calls.push(`peLogin ${password}`);
    if (this.login instanceof Error) throw this.login;
    return this.login;
  };
  getWifiList = async (token: string) => {
    this.calls.push(`scan ${token}`);
    return this.scan;
  };
  /**
   * Shared by the four changes, which differ only in the text they log. `outcome` may be a status
   * text, a boolean or an `Error` to throw.
   */
  private answer = async (call: string) => {
    this.calls.push(call);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  };
  /**
   * The arguments are logged in the order name, password, hidden, token. The holder's own method
   * takes hidden first, so `setPEConfiguration(true, 'secret12', 'Lab')` is expected as "set Lab
   * secret12 true tok".
   */
  setPEWifi = (ssid: string, psk: string, hidden: boolean, token: string) =>
    this.answer(`set ${ssid} ${psk} ${hidden} ${token}`);
  reconnectWifi = (ssid: string) => this.answer(`reconnect ${ssid}`);
  deleteExistingWifi = (ssid: string, token: string) => this.answer(`delete ${ssid} ${token}`);
  rebootPE = (token: string) => this.answer(`reboot ${token}`);
}

let fakes: FakePorts;
let usecase: FakeUsecase;
let holder: WiFiStateNotifier;
let container: ProviderContainer;
// The holder is built by hand so that the scripted use case can be passed in. It still gets the
// container, through which it reaches other providers such as the configuration holder.
beforeEach(async () => {
  fakes = await initTestLogger();
  usecase = new FakeUsecase();
  container = new ProviderContainer();
  holder = new WiFiStateNotifier(usecase as unknown as WifiUsecase, container);
});
afterEach(() => container.dispose());

/**
 * Builds a configuration from the saved names and the joined name. A null `joined` gives a null
 * status, which is different from a status that names a network.
 */
const withConfig = (list: string[] | null, joined: string | null) =>
  ConfigModel.fromJson(
    configJson({
      'ro.wifi.sta.network.list': list,
      'ro.wifi.sta.network.status': joined === null ? null : { ssid: joined },
    }),
  );

describe('getSurroundingWifi', () => {
  const HO1 = net('Home-Office', 'ho:01', -48);
  // Two access points of one name, told apart by bssid alone; the expected lists show which of
  // them was kept.
  const HO2 = net('Home-Office', 'ho:02', -67);
  const OG1 = net('Office-Guest', 'og:10');
  const OG2 = net('Office-Guest', 'og:11');
  const CAFE = net('caf\\xc3\\xa9', 'ca:fe', -61, '[ESS]');
  const AIR = net('Airport', 'ai:r1');
  const AIR2 = net('Airport', 'ai:r2');
  // An empty name, a name of zero bytes and another encryptor's own access point: the cases below
  // scan them, yet expect them in none of the three results.
  const HIDDEN = net('', 'hi:dd');
  const NUL = net('\\x00\\x00', 'nu:ll');
  const OTHER_ENCRYPTOR = net('KoR-Vantel_KV2C0100077', 'kv:77');

  // Columns are the configuration, the scan, then the joined, saved and other networks expected.
  // Among other networks the first entry of a name wins: with ai:r1 and ai:r2 scanned,
  // Airport@ai:r1 is listed. A joined network that is out of range appears nowhere, not even as a
  // saved placeholder.
  test.each([
    [
      'the usual world',
      withConfig(['Home-Office', 'Office-Guest', 'Old-Apartment', 'Hotel_Lobby'], 'Home-Office'),
      [HO1, HO2, CAFE, AIR, HIDDEN, NUL, OTHER_ENCRYPTOR, OG1, OG2],
      // The last entry of the joined name and of a saved name wins; saved ones out of range come first.
      'Home-Office@ho:02',
      ['Old-Apartment@', 'Hotel_Lobby@', 'Office-Guest@og:11'],
      ['caf\\xc3\\xa9@ca:fe', 'Airport@ai:r1'],
    ],
    [
      'no configuration',
      null,
      [AIR, AIR2, CAFE, HIDDEN, OTHER_ENCRYPTOR],
      null,
      [],
      ['Airport@ai:r1', 'caf\\xc3\\xa9@ca:fe'],
    ],
    [
      'a joined network that is not saved',
      withConfig([], 'Airport'),
      [CAFE, AIR],
      'Airport@ai:r1',
      [],
      ['caf\\xc3\\xa9@ca:fe'],
    ],
    [
      'a saved, joined network out of range',
      withConfig(['Home-Office', 'Old-Apartment'], 'Home-Office'),
      [CAFE],
      null,
      ['Old-Apartment@'],
      ['caf\\xc3\\xa9@ca:fe'],
    ],
    ['nothing scanned', withConfig(['Old-Apartment'], null), null, null, ['Old-Apartment@'], []],
  ])('%s', async (_name, config, scan, connected, known, others) => {
    // May be null, as in the last row: the saved name is still listed as a placeholder and the
    // other networks are empty.
    usecase.scan = scan;
    holder.state = holder.state.copyWith({ configModel: config, jwtToken: 'tok' });
    await holder.getSurroundingWifi();
    const s = holder.state;
    expect(s.connectedNetwork ? names([s.connectedNetwork])[0] : null).toBe(connected);
    expect(names(s.knownNetworks)).toEqual(known);
    expect(names(s.wifiList)).toEqual(others);
    // With a token already in the state, the reading goes straight to the scan and does not sign
    // in again.
    expect(usecase.calls).toEqual(['scan tok']);
  });

  test.each([
    // [case, joined name of the new status, the new scan, connectedNetwork after it, others after it]
    ['the joined network is out of this scan', 'Home-Office', [CAFE], null, ['caf\\xc3\\xa9@ca:fe']],
    ['the status names no network', null, [HO1, CAFE], null, ['Home-Office@ho:01', 'caf\\xc3\\xa9@ca:fe']],
    // The old network is now a neighbour like any other.
    ['the encryptor moved to another network', 'Airport', [HO1, AIR], 'Airport@ai:r1', ['Home-Office@ho:01']],
    ['the same network, heard again', 'Home-Office', [HO2], 'Home-Office@ho:02', []],
  ] as const)(
    'a later reading where %s: the joined network is what it found, never the one found before',
    async (_name, joined, scan, connected, others) => {
      // Starts with Home-Office as the joined network in each row, so a value carried over from
      // the earlier reading would show up. In the first row only the café is scanned, and the
      // expected result is null.
      holder.state = holder.state.copyWith({
        connectedNetwork: HO1,
        configModel: withConfig([], joined),
        jwtToken: 'tok',
      });
      usecase.scan = [...scan];
      await holder.getSurroundingWifi();
      const s = holder.state;
      expect(s.connectedNetwork ? names([s.connectedNetwork])[0] : null).toBe(connected);
      expect(names(s.wifiList)).toEqual(others);
    },
  );

  // The bssid picks the access point only if it is in the scan under the joined name, and letter
  // case does not matter: "HO:01" selects ho:01. Otherwise the last entry of the name is taken, so
  // ho:09 falls back to ho:02.
  test.each([
    // [case, bssid the status names, the scan, connectedNetwork]
    ['the status names the weaker one', 'ho:02', [HO1, HO2], 'Home-Office@ho:02'],
    ['the status names the first one', 'HO:01', [HO1, HO2], 'Home-Office@ho:01'],
    ['the named one is out of this scan: the name decides', 'ho:09', [HO1, HO2], 'Home-Office@ho:02'],
    ['the bssid is of another name: the name decides', 'ca:fe', [CAFE, HO1], 'Home-Office@ho:01'],
  ] as const)('two access points of the joined name, %s', async (_name, bssid, scan, connected) => {
    // Built here because `withConfig` puts only the name into the status, and these rows need a
    // bssid beside it.
    const config = ConfigModel.fromJson(
      configJson({
        'ro.wifi.sta.network.list': ['Home-Office'],
        'ro.wifi.sta.network.status': { ssid: 'Home-Office', bssid },
      }),
    );
    holder.state = holder.state.copyWith({ configModel: config, jwtToken: 'tok' });
    usecase.scan = [...scan];
    await holder.getSurroundingWifi();
    const s = holder.state;
    expect(s.connectedNetwork ? names([s.connectedNetwork])[0] : null).toBe(connected);
    // The other access point of the joined name is the same network: neither saved nor other.
    expect(names(s.knownNetworks)).toEqual([]);
    expect(names(s.wifiList).filter((n) => n.startsWith('Home-Office'))).toEqual([]);
  });

  test('a reading that overlaps an older one lists the previous network as saved, in range', async () => {
    // The encryptor moved from Home-Office to Airport; an older reading publishes its joined network while
    // this one scans.
    holder.state = holder.state.copyWith({
      configModel: withConfig(['Home-Office', 'Airport'], 'Airport'),
      jwtToken: 'tok',
    });
    // Replaces the scan with one that writes the state halfway, as an overlapping reading would.
    // HO1 must not survive as the joined network; being saved and scanned, it belongs in the saved
    // list with its real bssid instead of a placeholder.
    usecase.getWifiList = async () => {
      holder.state = holder.state.copyWith({ connectedNetwork: HO1 });
      return [HO1, AIR];
    };
    await holder.getSurroundingWifi();
    const s = holder.state;
    expect(s.connectedNetwork ? names([s.connectedNetwork])[0] : null).toBe('Airport@ai:r1');
    expect(names(s.knownNetworks)).toEqual(['Home-Office@ho:01']);
  });

  test('a placeholder has no signal bars and shows the readable name', async () => {
    // The scripted scan is empty by default, so both saved names turn into placeholders. The bytes
    // c3 a9 are é in UTF-8, while ff cannot occur in UTF-8 and is shown as the replacement
    // character U+FFFD.
    holder.state = holder.state.copyWith({ configModel: withConfig(['caf\\xc3\\xa9', 'bad\\xff'], null) });
    await holder.getSurroundingWifi();
    expect(
      holder.state.knownNetworks.map((n) => [n.bssid, n.flags, n.frequency, n.signal, n.uniCodeSsid]),
    ).toEqual([
      ['', '', 0, 1, 'café'],
      ['', '', 0, 1, 'bad\uFFFD'],
    ]);
  });
});

describe('peLogin', () => {
  // The status is matched without regard to case, so "Ok" and "ok" both succeed. A message lands
  // in `error` even after a success, as the second row shows, so `result` is the field that tells
  // the outcome.
  test.each([
    ['"Ok" with a token', { status: 'Ok', token: 't1' }, true, { jwtToken: 't1', error: null }],
    [
      '"ok" with a message',
      { status: 'ok', token: 't2', message: 'Login successful' },
      true,
      { error: 'Login successful' },
    ],
    [
      '"FAIL" with a message',
      { status: 'FAIL', message: 'Invalid' },
      false,
      { jwtToken: null, error: 'Invalid' },
    ],
  ] as [string, PeLoginResult, boolean, object][])('%s', async (_name, reply, ok, fields) => {
    usecase.login = reply;
    expect(await holder.peLogin('pw')).toBe(ok);
    expect(holder.state).toMatchObject({ result: ok, ...fields });
    // The refused reply has no token, and a key missing from the map also reads as undefined, so
    // this same line checks that a refusal stores nothing.
    expect(fakes.secureStore.values.get('jwt_token')).toBe(reply.token);
  });

  // Callers see the rejection and the state holds its message, unlike the four changes below,
  // which resolve and report failure only through the state.
  test('a failure is recorded and passed on', async () => {
    usecase.login = new Error('no route to host');
    await expect(holder.peLogin('pw')).rejects.toThrow('no route to host');
    expect(holder.state).toMatchObject({ error: 'no route to host', result: false });
  });
});

describe('the four changes', () => {
  type Op = [
    name: string,
    run: () => Promise<void>,
    call: string,
    failure: string,
    processingOnSuccess: boolean,
  ];
  // Each row holds the call expected after the sign-in, the error text for a refusal, and whether
  // the holder stays busy after success. Only the reboot stays busy.
  const ops = (): Op[] => [
    [
      'setPEConfiguration',
      () => holder.setPEConfiguration(true, 'secret12', 'Lab'),
      'set Lab secret12 true tok',
      'Unable to save access point : Lab',
      false,
    ],
    [
      'reconnectWifi',
      () => holder.reconnectWifi('Lab'),
      'reconnect Lab',
      'Unable to reconnect access point: Lab',
      false,
    ],
    [
      'deleteExistingWifi',
      () => holder.deleteExistingWifi('Lab'),
      'delete Lab tok',
      'Unable to delete access point: Lab',
      false,
    ],
    [
      'rebootPe',
      () => holder.rebootPe(),
      'reboot tok',
      'Unable to reboot portable encryptor: KoR-Vantel_X',
      true,
    ],
  ];

  beforeEach(() => {
    // The password is what each change signs in with, seen as "peLogin appw"; the username is the
    // name quoted in the reboot's failure text.
    holder.state = holder.state.copyWith({ password: 'appw', username: 'KoR-Vantel_X' });
  });

  // One operation goes through three outcomes in a row on the same holder, so each step also
  // checks that the previous `error` and `result` were replaced.
  test.each([0, 1, 2, 3])('operation %#: sign-in, call, outcome', async (i) => {
    const [name, run, call, failure, processingOnSuccess] = ops()[i];
    // Deletion answers with a boolean and the other three with a status text, where "ok" in lower
    // case counts as success too.
    usecase.outcome = name === 'deleteExistingWifi' ? true : 'ok';
    await run();
    expect(usecase.calls).toEqual(['peLogin appw', call]);
    expect(holder.state).toMatchObject({ isProcessing: processingOnSuccess, error: null, result: true });

    usecase.outcome = name === 'deleteExistingWifi' ? false : 'FAIL';
    await run();
    // A refusal clears the busy flag and gives the operation's own text, whereas the thrown error
    // below keeps its own message and leaves the flag raised.
    expect(holder.state).toMatchObject({ isProcessing: false, error: failure, result: false });

    usecase.outcome = new Error('Failed to Apply PE WiFi');
    await run();
    // Left busy until a screen clears it.
    expect(holder.state).toMatchObject({
      isProcessing: true,
      error: 'Failed to Apply PE WiFi',
      result: false,
    });
  });

  test.each([
    ['refused', { status: 'FAIL', message: 'Invalid' }, SIGN_IN_REFUSED],
    ['accepted without a token', { status: 'ok' }, NO_TOKEN],
  ])('a sign-in %s stops before the call, and nothing stays busy', async (_name, login, error) => {
    usecase.login = login;
    for (const [, run] of ops()) {
      // Emptied in place because the field is read-only. Without this the calls of the four
      // operations would add up and the comparison below would fail from the second one on.
      usecase.calls.length = 0;
      await run();
      expect(usecase.calls).toEqual(['peLogin appw']);
      expect(holder.state).toMatchObject({ isProcessing: false, error, result: false });
    }
  });
});

describe('getExistingWifiInfoandWifiList', () => {
  let status: jest.SpyInstance;
  beforeEach(() => {
    // Spied on the prototype, so it catches whichever configuration holder the container creates.
    status = jest.spyOn(ConfigStateNotifier.prototype, 'getStatus');
  });

  test.each([
    ['refused', { status: 'FAIL' }, SIGN_IN_REFUSED],
    ['without a token', { status: 'ok' }, NO_TOKEN],
  ])('a sign-in %s ends the reading', async (_name, login, error) => {
    usecase.login = login;
    await holder.getExistingWifiInfoandWifiList(true);
    expect(holder.state).toMatchObject({ isProcessing: false, error, result: false });
    // The sign-in comes first and gates the rest: without a usable token the status is not
    // requested.
    expect(status).not.toHaveBeenCalled();
  });

  // A missing configuration is a successful reading, not a failure. With no saved or joined names
  // to match, Home-Office and Lab both count as neighbours.
  test('a status without configuration: every scanned network counts as other', async () => {
    status.mockResolvedValue(null);
    usecase.scan = [net('Home-Office', 'ho:01'), net('Lab', 'la:b1')];
    const seen: boolean[] = [];
    // Records the busy flag at each published state; the first entry shows that it was raised
    // before the result arrived.
    holder.addListener((s) => seen.push(s.isProcessing));
    await holder.getExistingWifiInfoandWifiList(true);
    expect(holder.state).toMatchObject({
      isProcessing: false,
      result: true,
      configModel: null,
      knownNetworks: [],
    });
    expect(names(holder.state.wifiList)).toEqual(['Home-Office@ho:01', 'Lab@la:b1']);
    expect(seen[0]).toBe(true);
  });

  test('a failing status read is recorded', async () => {
    status.mockRejectedValue(new Error('Request failed with status code 500'));
    await holder.getExistingWifiInfoandWifiList(true);
    expect(holder.state).toMatchObject({
      isProcessing: false,
      error: 'Request failed with status code 500',
      result: false,
    });
  });
});

test('setDefaultData keeps only what a busy screen shows', async () => {
  // Every field but the three expected to survive is set away from what the reset should leave,
  // including `isfirstTimeBrowserLaunch`. Comparing with a newly built state then catches a field
  // that was forgotten.
  holder.state = new WifiInfoState({
    isProcessing: true,
    isScreenActive: true,
    loadingMessage: 'Processing...',
    isPeConnected: true,
    password: 'pw',
    jwtToken: 'tok',
    connectedSsid: 'Home-Office',
    isfirstTimeBrowserLaunch: false,
    connTimeoutCount: 2,
    knownNetworks: [net('a', 'b')],
  });
  holder.setDefaultData();
  expect(
    holder.state.equals(
      new WifiInfoState({ isProcessing: true, isScreenActive: true, loadingMessage: 'Processing...' }),
    ),
  ).toBe(true);
});

test('WifiInfoState: equality element by element, text form without secrets, JSON in field order', () => {
  const a = new WifiInfoState({ knownNetworks: [net('a', 'b')], password: 'secret-pw', jwtToken: 'tok' });
  // The two lists are separate arrays holding separately built networks, so this holds only if the
  // contents are compared and not the references.
  expect(
    a.equals(new WifiInfoState({ knownNetworks: [net('a', 'b')], password: 'secret-pw', jwtToken: 'tok' })),
  ).toBe(true);
  expect(a.equals(a.copyWith({ knownNetworks: [net('a', 'c')] }))).toBe(false);
  const text = String(a);
  expect(text.startsWith('WifiInfoState(isProcessing: false, isPeConnected: false')).toBe(true);
  // The pattern is case-sensitive and needs a word end after "tok", so the field label `jwtToken`
  // does not match while the token's value would.
  expect(text).not.toMatch(/secret-pw|tok\b/);
  expect(text).toContain('password: ***, username: ');
  // String keys keep their insertion order, so this pins the order of the fields as well as their
  // names.
  expect(Object.keys(a.toJSON())).toEqual([
    'isProcessing',
    'isPeConnected',
    'isScreenActive',
    'connectedNetwork',
    'knownNetworks',
    'wifiList',
    'configModel',
    'isInsideCaptiveBrowser',
    'error',
    'jwtToken',
    'result',
    'password',
    'username',
    'isfirstTimeBrowserLaunch',
    'isDialogShowing',
    'connectedSsid',
    'loadingMessage',
    'connTimeoutCount',
  ]);
});

describe('against the encryptor', () => {
  let sim: Simulator;
  // One simulator serves the whole group, which is why its controls are reset before each test.
  beforeAll(async () => {
    sim = await startSimulator({ quiet: true, timing: FAST_TIMING });
  });
  afterAll(() => sim.stop());
  beforeEach(() => {
    sim.control.reset();
    sim.control.phone.joinEncryptorAp('KV2C0100042');
    Endpoints.resetForTests();
    // Assigned after the reset, so that requests go to the simulator's address.
    Endpoints.peBaseUrl = sim.addresses.encryptor;
  });

  // Stores only the password and access point name; the sign-in itself happens inside the later
  // operations, which is why a test can still make it fail after calling this. The listener comes
  // first because the provider disposes itself when nobody listens, and `stop` removes that
  // listener.
  const signedInHolder = () => {
    const stop = container.listen(wifiStateProvider, () => {});
    const live = container.read(wifiStateProvider);
    void live.setPELoginCrendential(
      GenerateDonglePassword.generateAPPassword('KV2C0100042'),
      'KoR-Vantel_KV2C0100042',
    );
    return { live, stop };
  };

  test("reads the simulated encryptor's world into the three views", async () => {
    const { live } = signedInHolder();
    await live.getExistingWifiInfoandWifiList(true);
    const s = live.state;
    expect(s).toMatchObject({ isProcessing: false, result: true });
    // Office-Guest is on the rejected list and is nevertheless expected among the saved networks
    // below.
    expect(s.configModel?.roWifiStaRejectedlist).toEqual(['Office-Guest']);
    expect(s.connectedNetwork?.ssid).toBe('Home-Office');
    // Saved networks out of range come first as placeholders, then the one in range with its
    // bssid.
    expect(names(s.knownNetworks)).toEqual([
      'Old-Apartment@',
      'Hotel_Lobby@',
      'Office-Guest@b4:fb:e4:2c:9a:11',
    ]);
    expect(s.wifiList.map((n) => n.uniCodeSsid)).toEqual([
      'café',
      'Airport_Free_WiFi',
      'Printer-Direct',
      'Corp-Secure',
      '咖啡馆',
      'Neighbour 2.4G',
    ]);
    expect(fakes.secureStore.values.get('jwt_token')).toBe(s.jwtToken);
  });

  test('neighbours whose names are not UTF-8 are listed readable, and one of them can be joined by its escaped name', async () => {
    // `readable` is the text the test expects on screen, not part of a network, so it is taken out
    // before the rest goes to the simulator.
    sim.control.setEncryptor('KV2C0100042', {
      addNetworks: NOT_UTF8_NEIGHBOURS.map(({ readable: _readable, ...network }) => network),
    });
    const { live } = signedInHolder();
    await live.getExistingWifiInfoandWifiList(true);
    expect(live.state.result).toBe(true);
    expect(live.state.connectedNetwork?.ssid).toBe('Home-Office');
    // The added neighbours are expected at the end of the list, with the escaped name kept beside
    // the readable one.
    expect(live.state.wifiList.slice(-2).map((n) => [n.ssid, n.uniCodeSsid])).toEqual(
      NOT_UTF8_NEIGHBOURS.map((n) => [n.ssid, n.readable]),
    );

    const latin1 = NOT_UTF8_NEIGHBOURS[0]!;
    // The escaped name identifies the network to the encryptor; the readable form is for display.
    // The empty password and `false` mean no key and not hidden.
    await live.setPEConfiguration(false, '', latin1.ssid);
    expect(live.state).toMatchObject({ result: true, error: null });
    // The change can succeed before the encryptor has joined, so the reading is repeated until the
    // status names the new network.
    await eventually(async () => {
      await live.getExistingWifiInfoandWifiList(true);
      return live.state.connectedNetwork?.ssid === latin1.ssid;
    }, 'joined the Latin-1 network');
    expect(live.state.connectedNetwork?.uniCodeSsid).toBe(latin1.readable);
  });

  test('a restart the encryptor accepted is reported as one, though the apply after it fails', async () => {
    const { live } = signedInHolder();
    // The same fault makes a save fail with `applyFailed` further down; for a restart it must not
    // count.
    sim.control.setFault('encryptor.apply', { status: 200, body: { status: 'FAIL' } });
    await live.rebootPe();
    // Still busy: the screen now waits for the encryptor to come back.
    expect(live.state).toMatchObject({ isProcessing: true, error: null, result: true });
  });

  test.each([
    ['status', 'encryptor.configGet'],
    ['scan', 'encryptor.scan'],
  ] as const)('a 401 to the %s signs out, and the reading ends as a failure', async (_name, endpoint) => {
    // Replaced by an empty function, since no navigator is mounted here; the call is still
    // recorded.
    const navigate = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    const { live } = signedInHolder();
    sim.control.setFault(endpoint, { status: 401 });
    await live.getExistingWifiInfoandWifiList(true);
    expect(live.state).toMatchObject({
      isProcessing: false,
      error: 'Request failed with status code 401',
      result: false,
      // The status read before the scan goes too: nothing may act on it over the login screen.
      configModel: null,
    });
    expect(navigate).toHaveBeenCalledWith('login');
  });

  // Looks up what the simulated encryptor has stored, independent of the holder's own view. Yields
  // undefined when the name is not saved.
  const storedNetwork = (ssid: string) => {
    const encryptors = sim.control.state().encryptors as {
      serial: string;
      savedNetworks: { ssid: string; autoconnect: boolean; scanSsid: boolean }[];
    }[];
    return encryptors.find((e) => e.serial === 'KV2C0100042')!.savedNetworks.find((n) => n.ssid === ssid);
  };

  test.each([true, false])('a saved network keeps the auto-join choice %p', async (autoconnect) => {
    const { live } = signedInHolder();
    await live.setPEConfiguration(true, 'lab-access-7781', 'Secret-Lab', autoconnect);
    expect([live.state.result, live.lastChangeFailure]).toEqual([true, null]);
    // `scanSsid` follows the first argument, hidden, while `autoconnect` follows the last.
    expect(storedNetwork('Secret-Lab')).toMatchObject({ autoconnect, scanSsid: true });
  });

  // Maps each fault to the value expected in `lastChangeFailure`. A 400 and a FAIL body both count
  // as `refused`, whereas silence, a reset connection and an unparsable reply are kept apart. The
  // apply comes after the set, so it has a reason of its own.
  test.each([
    ['the apply fails (500)', 'encryptor.apply', { status: 500 }, 'applyFailed'],
    ['the apply is refused', 'encryptor.apply', { status: 200, body: { status: 'FAIL' } }, 'applyFailed'],
    ['the set is refused (400)', 'encryptor.configSet', { status: 400 }, 'refused'],
    ['the set answers FAIL', 'encryptor.configSet', { status: 200, body: { status: 'FAIL' } }, 'refused'],
    ['the set hangs', 'encryptor.configSet', { hang: true }, 'noAnswer'],
    ['the connection is reset', 'encryptor.configSet', { reset: true }, 'unreachable'],
    ['the sign-in is refused', 'encryptor.login', { status: 200, body: { status: 'FAIL' } }, 'signIn'],
    ['the sign-in reply is not JSON', 'encryptor.login', { malformedJson: true }, 'unreadable'],
  ] as const)(
    'a save where %s says why it failed',
    async (_case, endpoint, fault, failure) => {
      // A hang ends at the client's own limit: a shorter one here, rather than ten seconds of waiting.
      if ('hang' in fault) container.read(httpClientProvider).defaults.timeout = 3000;
      const { live } = signedInHolder();
      sim.control.setFault(endpoint, fault);
      await live.setPEConfiguration(false, 'lab-access-7781', 'Secret-Lab');
      expect([live.state.result, live.lastChangeFailure]).toEqual([false, failure]);
      expect(live.state.error).not.toBeNull();
      // When only the apply fails, the set before it has been accepted, so absence is checked just
      // for the faults that hit earlier.
      if (endpoint !== 'encryptor.apply') expect(storedNetwork('Secret-Lab')).toBeUndefined();
    },
    30_000,
  );

  test('a scan the encryptor refuses is a failed reading, not an empty neighbourhood', async () => {
    const { live } = signedInHolder();
    await live.getExistingWifiInfoandWifiList(true);
    const before = live.state.wifiList;
    sim.control.setFault('encryptor.scan', { status: 200, body: { status: 'FAIL' } });
    await live.getExistingWifiInfoandWifiList(true);
    expect(live.state).toMatchObject({ isProcessing: false, error: SCAN_FAILED, result: false });
    // Compared by reference: the failed reading must leave the earlier list in place, not put an
    // equal or empty one there.
    expect(live.state.wifiList).toBe(before);
  });

  test('when no screen watches it any more, the holder aborts what is in flight and publishes nothing', async () => {
    const { live, stop } = signedInHolder();
    // A sign-in that gets no answer keeps the reading in flight until the holder is disposed.
    sim.control.setFault('encryptor.login', { hang: true });
    const seen: WifiInfoState[] = [];
    live.addListener((s) => seen.push(s));
    const reading = live.getExistingWifiInfoandWifiList(true);
    // Taken without awaiting, after the busy state has been published in the synchronous part of
    // the call; that one publication is the single entry expected in `seen`.
    const atDisposal = live.state;
    // Removes the last provider listener. The direct one added to `live` does not count for the
    // container.
    stop();
    // Resolves instead of rejecting, so an aborted reading needs no handling by its caller.
    await reading;
    expect(live.mounted).toBe(false);
    expect(console.log).toHaveBeenCalledWith('User canceled the event');
    expect(console.log).toHaveBeenCalledWith('canceled');
    // Disposal clears the direct listeners, so `seen` alone could not reveal a late assignment;
    // comparing the state object can.
    expect(live.state).toBe(atDisposal);
    expect(seen).toHaveLength(1);
    expect(container.exists(configStateProvider)).toBe(false);
  });
});
