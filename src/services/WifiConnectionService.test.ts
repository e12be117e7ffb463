/*
 * Drives joining, leaving and reading the Wi-Fi network, and the settings pages, against fake
 * ports on a fake clock. Each run is started without awaiting it and then moved on with runFor, so
 * a test can state the exact millisecond at which it settles. The fakes record joins and calls in
 * order, and the replaced logger collects its lines, which together show the path the code took.
 * Clock, fakes and lines are set up anew before each test.
 */
import { installFakePorts, type FakePorts } from '../../test/fakes/ports';
import { KvcLogger } from '../utils/log/KvcLogger';
import { openWifiSettings, isWifiEnabled } from './wifiSettings';
import { requestLocationService } from './locationService';
import { WifiConnectionService } from './WifiConnectionService';

const AP = 'KoR-Vantel_KV2C0100042';
let fakes: FakePorts;
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePorts();
  lines = [];
  const printLog = jest.fn((level: string, message: string) => void lines.push(`${level} ${message}`));
  // The service asks KvcLogger.get() for each line it writes, so replacing get is enough to
  // collect them as "level message".
  jest.spyOn(KvcLogger, 'get').mockReturnValue({ printLog } as unknown as KvcLogger);
});

afterEach(() => jest.useRealTimers());

/** Starts `run` and lets fake time pass; tells whether it had settled before `ms` ran out and its value. */
async function runFor<T>(run: Promise<T>, ms: number): Promise<{ settled: boolean; value?: T }> {
  // Still says unsettled if `run` is pending when the time is up. The same run can be passed
  // again, and its time adds up: 1499 ms and then 1 ms make 1500.
  let outcome: { settled: boolean; value?: T } = { settled: false };
  void run.then((value) => (outcome = { settled: true, value }));
  // The async form also lets promise callbacks run between timers, which the service needs because
  // it awaits port calls before it starts its delays.
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('connectWifi', () => {
  test('already on the access point: binds, settles and succeeds without a join', async () => {
    fakes.wifi.ssid = AP;
    const run = WifiConnectionService.connectWifi(AP, 'pw');
    // The settle delay after binding is the only wait on this path, so it ends at 1500 ms exactly.
    expect((await runFor(run, 1499)).settled).toBe(false);
    expect(await runFor(run, 1)).toEqual({ settled: true, value: true });
    expect(fakes.wifi.joins).toEqual([]);
    expect(fakes.wifi.calls).toEqual(['bind']);
    // The permission is asked for before the network's name is read, even when the phone turns out
    // to be on the right one.
    expect(fakes.permissions.requested).toEqual(['locationWhenInUse']);
    expect(lines).toEqual(['info (refresh) KoR-Vantel Cloud Encryptor Connected']);
  });

  test('on another network: joins with the fixed options, then binds', async () => {
    fakes.wifi.ssid = 'Home';
    const run = WifiConnectionService.connectWifi(AP, 'secret');
    // The fake join takes no fake time, so the whole 1500 ms is again the settle delay.
    expect(await runFor(run, 1500)).toEqual({ settled: true, value: true });
    // timeoutSeconds is the base join time-out in seconds; earlier time-outs lengthen the
    // service's own limit but not this option.
    expect(fakes.wifi.joins).toEqual([
      {
        ssid: AP,
        password: 'secret',
        options: { isWep: false, joinOnce: true, isHidden: true, timeoutSeconds: 30 },
      },
    ]);
    expect(fakes.wifi.calls).toEqual([`join ${AP}`, 'bind']);
    expect(lines).toEqual([
      'info (refresh) KoR-Vantel Cloud Encryptor Disconnected',
      'info Attempting to connect to KoR-Vantel® Cloud Encryptor.',
      'info KoR-Vantel Cloud Encryptor Connected',
    ]);
  });

  test('without location permission it goes straight to the join', async () => {
    fakes.wifi.ssid = 'Home';
    fakes.permissions.statuses.locationWhenInUse = 'denied';
    await runFor(WifiConnectionService.connectWifi(AP, 'pw'), 1500);
    // Without the permission the current name is not read, so the "Disconnected" line that would
    // otherwise come first is missing.
    expect(lines[0]).toBe('info Attempting to connect to KoR-Vantel® Cloud Encryptor.');
  });

  test('a join reported as failed that went through after all counts as joined', async () => {
    fakes.wifi.joinDefault = false;
    // The join answers false, yet the phone ends up on the network. The service waits 500 ms,
    // finds the expected name and then binds for 1500 ms, which makes the 2000 ms below.
    fakes.wifi.joinLandsAnyway = true;
    expect(await runFor(WifiConnectionService.connectWifi(AP, 'pw'), 2000)).toEqual({
      settled: true,
      value: true,
    });
    expect(fakes.wifi.calls).toEqual([`join ${AP}`, 'bind']);
    expect(lines.at(-1)).toBe('info (refresh) KoR-Vantel Cloud Encryptor Connected');
  });

  test('a refused join is false, without leaving any network', async () => {
    fakes.wifi.joinDefault = false;
    // Only the 500 ms before the second look at the name passes, since nothing is bound and there
    // is no settle delay.
    expect(await runFor(WifiConnectionService.connectWifi(AP, 'pw'), 500)).toEqual({
      settled: true,
      value: false,
    });
    // A join answered with false is not an error, so the catch block and its disconnect are not
    // reached.
    expect(fakes.wifi.calls).toEqual([`join ${AP}`]);
    expect(lines.at(-1)).toBe('info (refresh) Unable to connect to KoR-Vantel Cloud Encryptor');
  });

  test('a join that never answers gives up after 30 s plus 10 s per earlier time-out, and leaves', async () => {
    fakes.wifi.joinDefault = 'hang';
    // Two earlier time-outs give 30 + 2 × 10 = 50 seconds, so the run is still pending at 49,999
    // ms and gives up 1 ms later.
    const run = WifiConnectionService.connectWifi(AP, 'pw', 2);
    expect((await runFor(run, 49_999)).settled).toBe(false);
    expect(await runFor(run, 1)).toEqual({ settled: true, value: false });
    // Running out of time rejects, which leads to the catch block; that is where the disconnect
    // comes from.
    expect(fakes.wifi.calls).toEqual([`join ${AP}`, 'disconnect']);
    expect(lines.at(-1)).toBe(
      `info Error connecting to KoR-Vantel Cloud Encryptor : ${AP} : No answer within 50 seconds`,
    );
  });

  test('a platform failure is false, logged, and the phone leaves its network', async () => {
    fakes.wifi.joinDefault = new Error('radio busy');
    // No time has to pass: the rejection goes straight to the catch block without the 500 ms
    // second look.
    expect(await runFor(WifiConnectionService.connectWifi(AP, 'pw'), 0)).toEqual({
      settled: true,
      value: false,
    });
    expect(fakes.wifi.calls).toEqual([`join ${AP}`, 'disconnect']);
    expect(lines.at(-1)).toBe(`info Error connecting to KoR-Vantel Cloud Encryptor : ${AP} : radio busy`);
  });

  test('a name longer than 32 characters is refused', async () => {
    // The prefix has 11 characters, so with 22 digits the name is 33 long, one over the limit.
    // connectWifi does not measure the name itself; the refusal comes from the Wi-Fi port and ends
    // as false.
    const long = `KoR-Vantel_${'1'.repeat(22)}`;
    expect(await runFor(WifiConnectionService.connectWifi(long, 'pw'), 500)).toEqual({
      settled: true,
      value: false,
    });
  });
});

describe('disconnectWifi and getSSID', () => {
  test('disconnectWifi releases the binding, leaves, and reports the phone off Wi-Fi', async () => {
    fakes.wifi.ssid = AP;
    // Starts from a bound state, so that releasing it is a real change; the calls below show the
    // release before the leaving.
    fakes.wifi.bound = true;
    expect(await runFor(WifiConnectionService.disconnectWifi(), 1500)).toEqual({
      settled: true,
      value: true,
    });
    expect(fakes.wifi.calls).toEqual(['unbind', 'disconnect']);
    expect(lines).toEqual(['info Disconnecting Wi-Fi.']);
  });

  test('getSSID gives the name only on Wi-Fi with permission, and nothing on failure', async () => {
    // The fake starts off Wi-Fi, so the name is not even asked for.
    expect(await WifiConnectionService.getSSID()).toBeUndefined();
    fakes.wifi.ssid = 'Home';
    expect(await WifiConnectionService.getSSID()).toBe('Home');
    fakes.permissions.statuses.locationWhenInUse = 'permanentlyDenied';
    expect(await WifiConnectionService.getSSID()).toBeUndefined();
    fakes.wifi.currentSsid = () => Promise.reject(new Error('boom'));
    // Has to be granted again, or getSSID would return undefined at the permission check and not
    // reach the failing read.
    fakes.permissions.statuses.locationWhenInUse = 'granted';
    expect(await WifiConnectionService.getSSID()).toBeUndefined();
    // Being off Wi-Fi and lacking permission are ordinary outcomes and write nothing; only the
    // failed read leaves a line.
    expect(lines).toEqual(['info Exception occured while trying to get connected AP name  : boom']);
  });
});

describe('settings pages', () => {
  test('openWifiSettings reads the radio again 3 s after opening the page', async () => {
    fakes.wifi.enabled = false;
    // The radio comes on 2 s after the page opens, on the same fake clock, so only a read made
    // after the 3 s wait can see it.
    fakes.wifi.onOpenSettings = () => setTimeout(() => (fakes.wifi.enabled = true), 2000);
    const run = openWifiSettings();
    expect((await runFor(run, 2999)).settled).toBe(false);
    expect(await runFor(run, 1)).toEqual({ settled: true, value: true });
  });

  test('a failing Wi-Fi state read counts as off', async () => {
    fakes.wifi.failIsEnabled = new Error('no host channel');
    expect(await isWifiEnabled()).toBe(false);
  });

  test('requestLocationService opens the page and reads the service after 3 s', async () => {
    fakes.location.serviceEnabled = false;
    // The service is on as soon as the page opens, but the answer still comes after the 3 s wait;
    // the count below shows a single opening.
    fakes.location.onOpenSettings = () => (fakes.location.serviceEnabled = true);
    expect(await runFor(requestLocationService(), 3000)).toEqual({ settled: true, value: true });
    expect(fakes.location.settingsOpened).toBe(1);
  });
});
