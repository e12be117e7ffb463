/*
 * Runs the Select Wi-Fi screen's controller against a scripted encryptor, with a clock the test
 * moves by hand. The bench object is created once per calling file, and a `beforeEach` gives it
 * fresh fakes, a container and default answers. A test sets `relay`, `upstream` and `rejected`,
 * calls `open()`, and steps on with `ticks()`. Status replies are built from those fields at each
 * reading, so changing one mid-test plays a change on the encryptor that shows at the next
 * reading.
 */
import type { FakePorts } from '../fakes/ports';
import { configJson } from './encryptorReplies';
import { initTestLogger } from './logger';
import { captureSheets } from './sheets';
import { ConfigModel } from '../../src/models/ConfigModel';
import { ScanWifiModel } from '../../src/models/ScanWifiModel';
import { ConfigStateNotifier } from '../../src/provider/ConfigStateNotifier';
import { ProviderContainer } from '../../src/provider/scope';
import { wifiStateProvider, wifiUseCaseProvider } from '../../src/provider/WiFiStateNotifier';
import { SelectWifiScreenState } from '../../src/screen/select_wifi/SelectWifiScreenState';
import { NavigationService } from '../../src/services/NavigationService';
import { KvcLogger } from '../../src/utils/log/KvcLogger';

export const NAME = 'KV2C0100042';
/**
 * Gives 'KoR-Vantel_KV2C0100042', the same access point name that `configJson` reports.
 */
export const AP = `KoR-Vantel_${NAME}`;

export const net = (ssid: string, bssid: string, signal = -60, flags = '[WPA2-PSK-CCMP][ESS]') =>
  ScanWifiModel.fromJson({ bssid, frequency: 2412, signal, flags, ssid });

export const HOME = net('Home-Office', 'ho:01', -48);
export const GUEST = net('Office-Guest', 'og:10', -63);
/**
 * The doubled backslashes leave the escapes as literal text, as in a scan reply: the bytes c3 a9
 * are "é" in UTF-8. Its flags carry no WPA entry, unlike the other two networks.
 */
export const CAFE = net('caf\\xc3\\xa9', 'ca:fe', -61, '[ESS]');

/**
 * One test's Select Wi-Fi screen over fakes: the encryptor answers with `relay`, `upstream` and `rejected` as the
 * test sets them and counts its `readings`; pushed screens hand back `pushResult`.
 */
export interface SelectWifiBench {
  fakes: FakePorts;
  container: ProviderContainer;
  screen: SelectWifiScreenState;
  sheets: ReturnType<typeof captureSheets>;
  resetTo: jest.SpyInstance;
  pushed: jest.SpyInstance;
  pushResult: unknown;
  readings: number;
  relay: string;
  upstream: string | null;
  rejected: string[];
  /** Opens the screen; the phone joins the access point (1.5 s to bind) and the first reading is made. */
  open(): Promise<void>;
  ticks(seconds: number): Promise<void>;
  wifi(): ReturnType<typeof readWifi>;
  /**
   * The second argument of each `printLog` call. Use it after `open()`, which places the spy it
   * reads.
   */
  debugLines(): string[];
}

const readWifi = (container: ProviderContainer) => container.read(wifiStateProvider).state;

/** Sets up a fresh bench before each test of the calling file and takes it down after. */
export function selectWifiBench(): SelectWifiBench {
  // The cast hides that the remaining fields are filled in by `beforeEach`, so read them inside a
  // test.
  const bench = {
    ticks: (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000),
    wifi: () => readWifi(bench.container),
    debugLines: () =>
      (KvcLogger.get().printLog as jest.Mock).mock.calls.map((c: unknown[]) => c[1] as string),
    async open() {
      // Placed before the screen is built, so its start-up lines are captured but those from the
      // bench's set-up are not. The spy calls through, so logging still happens.
      jest.spyOn(KvcLogger.get(), 'printLog');
      const screen = new SelectWifiScreenState(bench.container, { uuid: 'u-1', encryptorName: NAME });
      bench.screen = screen;
      // As the component does: the phone's life-cycle reaches the screen while it is shown.
      const stop = bench.fakes.lifecycle.subscribe((state) => {
        // States that arrive while the screen is not mounted are dropped.
        if (screen.mounted) screen.didChangeAppLifecycleState(state);
      });
      // Ties the subscription's end to the screen's own clean-up.
      screen.addCleanup(stop);
      screen.mount();
      screen.firstFrameDrawn();
      // 1.5 s is 1500 ms of fake time, enough for the bind wait and the first reading.
      await bench.ticks(1.5);
    },
  } as SelectWifiBench;

  beforeEach(async () => {
    // Done on real timers, before the clock is replaced, because opening the log store is real
    // file work.
    bench.fakes = await initTestLogger();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const container = new ProviderContainer();
    bench.container = container;
    // Defaults describe an encryptor with no upstream network and no relay; override them before
    // `open()` to affect the first reading.
    bench.relay = 'DISCONNECTED';
    bench.upstream = null;
    bench.rejected = [];
    bench.readings = 0;
    const usecase = container.read(wifiUseCaseProvider);
    jest.spyOn(usecase, 'peLogin').mockImplementation(async () => ({ status: 'ok', token: 'tok' }));
    jest.spyOn(usecase, 'getWifiList').mockImplementation(async () => [HOME, GUEST, CAFE]);
    jest.spyOn(usecase, 'reconnectWifi').mockResolvedValue('OK');
    // Spied on the prototype, so it applies to whichever notifier instance the app creates.
    jest.spyOn(ConfigStateNotifier.prototype, 'getStatus').mockImplementation(async () => {
      // Counted before the reply is built, so `readings` is the number of status calls made.
      bench.readings++;
      // With `upstream` 'Home-Office' the network status is `{ ssid: 'Home-Office' }`; with null
      // it has no ssid, just the disconnected state. The saved networks stay the same three in
      // both cases.
      return ConfigModel.fromJson(
        configJson({
          'ro.relay.state': bench.relay,
          'ro.wifi.sta.network.status':
            bench.upstream === null ? { wpa_state: 'DISCONNECTED' } : { ssid: bench.upstream },
          'ro.wifi.sta.network.list': ['Home-Office', 'Office-Guest', 'Old-Apartment'],
          'ro.wifi.sta.rejectedlist': bench.rejected,
        }),
      );
    });
    bench.resetTo = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    bench.pushResult = 'resumeTimer';
    // Reads `pushResult` at the time of the push, so a test can change what the next screen hands
    // back.
    bench.pushed = jest
      .spyOn(NavigationService, 'pushForResult')
      .mockImplementation(async () => bench.pushResult);
    bench.sheets = captureSheets();
  });

  afterEach(() => {
    // The screen goes first, while its container and the fake clock still exist.
    bench.screen?.unmount();
    bench.container.dispose();
    jest.useRealTimers();
  });

  return bench;
}
