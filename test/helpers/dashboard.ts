/*
 * Runs the dashboard controller without a cloud, network or rendered component, on a clock the
 * test moves by hand. One harness object lives for the whole calling file, and a `beforeEach`
 * refills its fields with new fakes, container and spies. A test first adjusts those fields, then
 * calls `open()` to create and mount the screen, then moves time with `ticks()`. The mocks read
 * the harness when called, so changes made after opening count as well.
 */
import { ClientEncryptor } from '../../src/models/ClientEncryptor';
import { PingService } from '../../src/ping_client/PingService';
import { authUseCaseProvider } from '../../src/provider/AuthStateNotifier';
import { checkInternetService } from '../../src/provider/ConnectivityStateNotifier';
import { ProviderContainer } from '../../src/provider/scope';
import { webSocketUseCaseProvider } from '../../src/provider/WebSocketStateProvider';
import { DashboardScreenState } from '../../src/screen/dashboard/DashboardScreenState';
import { NavigationService } from '../../src/services/NavigationService';
import { SharePrefsUtils } from '../../src/services/SharePrefsUtils';
import type { FakePorts } from '../fakes/ports';
import { initTestLogger } from './logger';
import { captureSheets } from './sheets';

export const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';
export const NAME = 'KV2C0100042';

/**
 * The patch is spread last, so `record({ pe_heartbeat: false })` changes that one key and keeps
 * the other defaults.
 */
export function record(patch: Record<string, unknown> = {}): ClientEncryptor {
  return ClientEncryptor.fromJson({
    encryptor_name: NAME,
    encryptor_uuid: UUID,
    encryptor_state: 0,
    client_name: 'Demo Laptop',
    client_id: 'client-0042',
    tenant: 'Demo Corporation',
    vpn_server: 'sg-sin-01.vpn.demo.example',
    vpn_lb_port: 8444,
    pe_heartbeat: true,
    pe_wifi_ssid: 'Home-Office',
    pe_wifi_strength: -48,
    ...patch,
  });
}

/** A dashboard controller over fake timers: the cloud, the Internet probe, the stream and the sentinel stood in. */
export interface DashboardHarness {
  fakes: FakePorts;
  container: ProviderContainer;
  screen: DashboardScreenState;
  /** What the cloud serves at the next fetch. */
  cloud: ClientEncryptor | null;
  /** What the Internet probe answers. */
  online: boolean;
  probes: number;
  fetches: jest.SpyInstance;
  statsConnect: jest.SpyInstance;
  statsClose: jest.SpyInstance;
  /**
   * The callback the app gave to `PingService.onStatus`; calling it plays a status message.
   * Undefined until the app registers one.
   */
  statusHandler: ((value: unknown) => void) | undefined;
  sheets: ReturnType<typeof captureSheets>;
  resetTo: jest.SpyInstance;
  /** Mounts the screen and lets start-up run through the sentinel link's 1.5 s wait. */
  open(): Promise<void>;
  ticks(seconds: number): Promise<void>;
}

/** Sets a fresh harness up before each test of the calling file and tears it down after. */
export function useDashboard(): DashboardHarness {
  // Holds only `open` and `ticks` until the first `beforeEach`, hence the cast. Read the other
  // fields inside a test: destructured at describe level they are still undefined.
  const d = {
    async open() {
      d.screen = new DashboardScreenState(d.container, undefined);
      d.screen.mount();
      d.screen.firstFrameDrawn();
      await jest.advanceTimersByTimeAsync(1500);
    },
    // The async variant lets promise callbacks run between timers, so a fetch started by one tick
    // can finish before the next. `ticks(3)` moves the clock 3000 ms.
    ticks: (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000),
  } as DashboardHarness;

  beforeEach(async () => {
    // Must come first: it installs the ports whose secure store is filled below, and it runs on
    // real timers, so its start-up cannot hang on a stopped clock.
    d.fakes = await initTestLogger();
    await SharePrefsUtils.init();
    // Microtasks and `nextTick` stay real, so callbacks queued there run without the test moving
    // the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    d.fakes.secureStore.values.set('uuid', UUID);
    d.fakes.secureStore.values.set('encryptor_name', NAME);
    d.fakes.secureStore.values.set('configured_pes', `|${UUID}`);
    d.container = new ProviderContainer();
    d.cloud = record();
    d.online = true;
    // Looks at `d.cloud` on each fetch, so a test can swap the record between two polls, or set
    // null.
    d.fetches = jest
      .spyOn(d.container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
      .mockImplementation(async () => d.cloud);
    d.probes = 0;
    d.container.read(checkInternetService).probe = async () => {
      d.probes++;
      return d.online;
    };
    const usecase = d.container.read(webSocketUseCaseProvider);
    d.statsConnect = jest.spyOn(usecase, 'connect').mockResolvedValue(true);
    d.statsClose = jest.spyOn(usecase, 'close').mockResolvedValue();
    jest.spyOn(PingService, 'connect').mockResolvedValue();
    // Keeps the handler instead of linking it to a socket, so the test decides when a status
    // arrives.
    jest.spyOn(PingService, 'onStatus').mockImplementation((handler) => (d.statusHandler = handler));
    jest.spyOn(PingService, 'disconnect').mockImplementation(() => {});
    jest.spyOn(PingService, 'emitDisconnection').mockImplementation(() => {});
    jest.spyOn(PingService, 'emitApproval').mockImplementation(() => {});
    // Getters need the 'get' form of `spyOn`. The link reads as up from the start and stays so
    // even after `disconnect`, which is a no-op here.
    jest.spyOn(PingService, 'isLinked', 'get').mockReturnValue(true);
    jest.spyOn(PingService, 'isConnecting', 'get').mockReturnValue(false);
    d.resetTo = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    d.sheets = captureSheets();
    // Drops the previous test's handler, so a status played too early cannot reach an old screen.
    d.statusHandler = undefined;
  });

  afterEach(() => {
    // `?.` covers a run in which no test has opened a screen yet. Unmounting comes before the
    // container is disposed and before real timers return, so the screen's clean-up still finds
    // both as it left them.
    d.screen?.unmount();
    d.container.dispose();
    jest.useRealTimers();
  });

  return d;
}
