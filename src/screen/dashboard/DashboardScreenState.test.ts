import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { captureSheets } from '../../../test/helpers/sheets';
import { ClientEncryptor } from '../../models/ClientEncryptor';
import { PingService } from '../../ping_client/PingService';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { checkInternetService } from '../../provider/ConnectivityStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { webSocketNotifierProvider, webSocketUseCaseProvider } from '../../provider/WebSocketStateProvider';
import { VpnStateNotifier } from '../../provider/VpnStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { listenForRequestNotices } from '../../services/requestNotices';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { forgetRequestMarks } from '../../utils/vpnRequest';
import { DashboardScreenState } from './DashboardScreenState';

const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';
const NAME = 'KV2C0100042';

function record(patch: Record<string, unknown> = {}): ClientEncryptor {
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

describe('dashboard', () => {
  let fakes: FakePorts;
  let container: ProviderContainer;
  let screen: DashboardScreenState;
  let cloud: ClientEncryptor | null;
  let online: boolean;
  let probes: number;
  let fetches: jest.SpyInstance;
  let statsConnect: jest.SpyInstance;
  let statsClose: jest.SpyInstance;
  let statusHandler: ((value: unknown) => void) | undefined;
  let sheets: ReturnType<typeof captureSheets>;
  let resetTo: jest.SpyInstance;

  beforeEach(async () => {
    fakes = await initTestLogger();
    await SharePrefsUtils.init();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    fakes.secureStore.values.set('uuid', UUID);
    fakes.secureStore.values.set('encryptor_name', NAME);
    fakes.secureStore.values.set('configured_pes', `|${UUID}`);
    container = new ProviderContainer();
    cloud = record();
    online = true;
    fetches = jest
      .spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
      .mockImplementation(async () => cloud);
    probes = 0;
    container.read(checkInternetService).probe = async () => {
      probes++;
      return online;
    };
    const usecase = container.read(webSocketUseCaseProvider);
    statsConnect = jest.spyOn(usecase, 'connect').mockResolvedValue(true);
    statsClose = jest.spyOn(usecase, 'close').mockResolvedValue();
    jest.spyOn(PingService, 'connect').mockResolvedValue();
    jest.spyOn(PingService, 'onStatus').mockImplementation((handler) => (statusHandler = handler));
    jest.spyOn(PingService, 'disconnect').mockImplementation(() => {});
    jest.spyOn(PingService, 'emitDisconnection').mockImplementation(() => {});
    jest.spyOn(PingService, 'emitApproval').mockImplementation(() => {});
    jest.spyOn(PingService, 'isLinked', 'get').mockReturnValue(true);
    jest.spyOn(PingService, 'isConnecting', 'get').mockReturnValue(false);
    resetTo = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    sheets = captureSheets();
    statusHandler = undefined;
  });

  afterEach(() => {
    screen?.unmount();
    container.dispose();
    jest.useRealTimers();
  });

  /** Mounts the screen and lets start-up run through the sentinel link's 1.5 s wait. */
  async function open(): Promise<void> {
    screen = new DashboardScreenState(container, undefined);
    screen.mount();
    screen.firstFrameDrawn();
    await jest.advanceTimersByTimeAsync(1500);
  }

  const ticks = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);

  test('refreshes every third second; leaving the screen leaves no timer, socket or subscription', async () => {
    await open();
    expect(screen.isInitialising).toBe(false);
    expect(screen.isPingLinked).toBe(true);
    expect(fetches).toHaveBeenCalledTimes(1);
    await ticks(2);
    expect(fetches).toHaveBeenCalledTimes(1);
    await ticks(1);
    expect(fetches).toHaveBeenCalledTimes(2);
    await ticks(27);
    expect(fetches).toHaveBeenCalledTimes(11);
    screen.unmount();
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
    expect(PingService.disconnect).toHaveBeenCalled();
    expect(fakes.connectivity.listenerCount).toBe(0);
    await ticks(30);
    expect(fetches).toHaveBeenCalledTimes(11);
  });

  test('offline for minutes, the refreshes keep one monitoring loop: 5 refresh and 3 loop probes per 15 s', async () => {
    await open();
    online = false;
    await ticks(300);
    const before = probes;
    await ticks(15);
    expect(probes - before).toBe(8);
    online = true;
    await ticks(5);
    expect(screen.connectivity.isMonitoring).toBe(false);
  });

  test.each([
    ['linked', true, false, 0],
    ['still connecting', false, true, 0],
    ['dropped, or never acknowledged and given up', false, false, 1],
  ])(
    'a sentinel link %s: the next refresh links again only if it must',
    async (_name, linked, connecting, again) => {
      await open();
      expect(PingService.connect).toHaveBeenCalledTimes(1);
      jest.spyOn(PingService, 'isLinked', 'get').mockReturnValue(linked);
      jest.spyOn(PingService, 'isConnecting', 'get').mockReturnValue(connecting);
      await ticks(3 + 2);
      expect(PingService.connect).toHaveBeenCalledTimes(1 + again);
      expect(PingService.onStatus).toHaveBeenCalledTimes(1 + again);
    },
  );

  test('a disabled encryptor shows its alert; after "OK" it comes back at the next refresh', async () => {
    cloud = record({ encryptor_state: 3 });
    await open();
    const alert = sheets.current();
    expect([alert.title, alert.message, alert.primaryLabel, alert.options.dismissible]).toEqual([
      'Unable to Continue',
      `${NAME} is disabled. Please contact system administrator for assistance.`,
      'OK',
      false,
    ]);
    // Refreshes go on meanwhile and find the alert shown.
    await ticks(6);
    expect(sheets.open()).toHaveLength(1);
    alert.pressPrimary();
    await ticks(3);
    expect(sheets.open()).toHaveLength(1);
    expect(sheets.shown).toHaveLength(2);
  });

  test('a disabled encryptor without a name shows no alert', async () => {
    cloud = record({ encryptor_state: 3, encryptor_name: '' });
    await open();
    await ticks(6);
    expect(sheets.shown).toHaveLength(0);
  });

  test('statistics: connected while the VPN is up, restarted when the upstream name changes, only with the preference', async () => {
    await open();
    expect(statsConnect).toHaveBeenCalledTimes(1);
    expect(statsConnect).toHaveBeenLastCalledWith(8444);
    expect(container.read(clientEncryptorProvider).state.prevPeWifiSsid).toBe('Home-Office');
    await ticks(3);
    expect(statsConnect).toHaveBeenCalledTimes(1);
    cloud = record({ pe_wifi_ssid: 'Airport', vpn_lb_port: 9001 });
    await ticks(3);
    expect(statsConnect).toHaveBeenCalledTimes(2);
    expect(statsConnect).toHaveBeenLastCalledWith(9001);
    expect(container.read(clientEncryptorProvider).state.prevPeWifiSsid).toBe('Airport');
    await ticks(3);
    expect(statsConnect).toHaveBeenCalledTimes(2);
    // The VPN goes down: the stream is closed.
    cloud = record({ pe_wifi_ssid: 'Airport', encryptor_state: 2 });
    statsClose.mockClear();
    await ticks(3);
    expect(statsClose).toHaveBeenCalled();
    expect(container.read(webSocketNotifierProvider).state.isConnected).toBe(false);
  });

  test('leaving the dashboard closes the stream it opened, but not one a later dashboard opened', async () => {
    const holder = container.read(webSocketNotifierProvider);
    await open();
    const first = screen;
    expect(holder.state.isConnected).toBe(true);
    // A second dashboard (the first still being torn down) opens a stream of its own.
    await open();
    expect(statsConnect).toHaveBeenCalledTimes(2);
    statsClose.mockClear();
    first.unmount();
    await Promise.resolve();
    expect(statsClose).not.toHaveBeenCalled();
    expect(holder.state.isConnected).toBe(true);
    screen.unmount();
    await Promise.resolve();
    expect(statsClose).toHaveBeenCalledTimes(1);
    expect(holder.state.isConnected).toBe(false);
  });

  test('with the preference off a connected encryptor never connects the statistics', async () => {
    await SharePrefsUtils.setShowUpDownLink(false);
    await open();
    await ticks(9);
    expect(statsConnect).not.toHaveBeenCalled();
  });

  test('Disconnect: the overlay waits for the sentinel status, or at most until the 15th second', async () => {
    await open();
    void screen.onDisconnectPressed();
    sheets.current().pressPrimary();
    await Promise.resolve();
    expect([screen.isLoading, screen.isActionPending, screen.loadingMessage]).toEqual([
      true,
      true,
      'Disconnecting your VPN connection',
    ]);
    expect(PingService.emitDisconnection).toHaveBeenCalledTimes(1);
    // The status comes before the cloud record shows it: the overlay stays until the new record is drawn.
    const drawnWhenReleased: unknown[] = [];
    const setState = screen.setState.bind(screen);
    const release = jest.spyOn(screen, 'setState').mockImplementation((fn) => {
      const wasLoading = screen.isLoading;
      setState(fn);
      if (wasLoading && !screen.isLoading) {
        drawnWhenReleased.push(container.read(clientEncryptorProvider).state.encryptor?.encryptor_state);
      }
    });
    cloud = record({ encryptor_state: 1 });
    statusHandler?.('disconnected');
    expect(screen.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect([screen.isLoading, screen.isActionPending]).toEqual([false, false]);
    expect(drawnWhenReleased).toEqual([1]);
    release.mockRestore();

    screen.onReconnectPressed();
    expect([screen.isLoading, screen.loadingMessage]).toEqual([true, 'Reconnecting your VPN connection']);
    expect(PingService.emitApproval).toHaveBeenCalledWith('approve');
    await ticks(14);
    expect(screen.isLoading).toBe(true);
    await ticks(1);
    expect([screen.isLoading, screen.isActionPending]).toEqual([false, false]);
  });

  test('a sentinel status that is not a text is ignored, whatever it holds', async () => {
    await open();
    const setStatus = jest.spyOn(VpnStateNotifier.prototype, 'setConnectionStatus');
    screen.onReconnectPressed();
    for (const value of [{ toString: 1 }, [[['connected']]], 404, null, Object.create(null)]) {
      expect(() => statusHandler!(value)).not.toThrow();
    }
    expect(setStatus).not.toHaveBeenCalled();
    expect(screen.isLoading).toBe(true);
    statusHandler!('connected');
    expect(setStatus).toHaveBeenCalledWith(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.isLoading).toBe(false);
  });

  // "frozen": the phone stops JavaScript timers in the background; only the wall clock moves.
  test.each([
    [59, 'running', false],
    [60, 'running', true],
    [59, 'frozen', false],
    [120, 'frozen', true],
  ])('%p s in the background, timers %s: back at login is %p', async (seconds, timers, atLogin) => {
    await open();
    screen.didChangeAppLifecycleState('paused');
    expect(screen.isPingLinked).toBe(false);
    const connects = (PingService.connect as jest.Mock).mock.calls.length;
    const logins = () => resetTo.mock.calls.filter((c) => c[0] === 'login').length;
    if (timers === 'running') {
      await ticks(seconds);
      expect(logins()).toBe(atLogin ? 1 : 0);
      if (atLogin) return; // the login screen has replaced this one
    } else {
      jest.setSystemTime(Date.now() + seconds * 1000);
      expect(logins()).toBe(0);
    }
    screen.didChangeAppLifecycleState('resumed');
    await ticks(2);
    expect(logins()).toBe(atLogin ? 1 : 0);
    // Back in time, the screen links the sentinel again; timed out, it does not.
    expect((PingService.connect as jest.Mock).mock.calls.length).toBe(atLogin ? connects : connects + 1);
    expect(screen.isPingLinked).toBe(!atLogin);
  });

  /** The navigator as these tests need it: the routes on the stack, and how often the request screen was pushed. */
  function stackOfRoutes() {
    const stack = { routes: ['dashboard'] };
    jest.spyOn(NavigationService, 'routeNames').mockImplementation(() => stack.routes as never);
    jest.spyOn(NavigationService, 'currentRouteName').mockImplementation(() => stack.routes.at(-1) as never);
    const push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(((name: string) => {
      stack.routes = [...stack.routes, name];
    }) as never);
    return { stack, opened: () => push.mock.calls.filter((c) => c[0] === 'digitalToken').length };
  }

  test('a request waiting in the record: opened once after each new link, offered until answered elsewhere', async () => {
    const waiting = (token: string) =>
      record({ encryptor_state: 1, token, notification: new Date(Date.now() - 2000).toISOString() });
    cloud = waiting('before-link');
    const { stack, opened } = stackOfRoutes();

    await open();
    expect(opened()).toBe(1);
    // Shown: not offered on the dashboard. Left with the back button: offered, not pushed again by refreshes.
    expect(screen.waitingRequest).toBeNull();
    stack.routes = ['dashboard'];
    expect(screen.waitingRequest).toBe('before-link');
    await ticks(9);
    screen.didChangeAppLifecycleState('paused');
    screen.didChangeAppLifecycleState('resumed');
    await ticks(3);
    expect(opened()).toBe(1);
    screen.reviewRequest();
    expect(opened()).toBe(2);

    // A request raised while the app was away opens by itself when it is back.
    stack.routes = ['dashboard'];
    cloud = waiting('while-away');
    screen.didChangeAppLifecycleState('paused');
    screen.didChangeAppLifecycleState('resumed');
    await ticks(3);
    expect(opened()).toBe(3);

    stack.routes = ['dashboard'];
    cloud = record({ encryptor_state: 2, token: null });
    await ticks(3);
    expect(screen.waitingRequest).toBeNull();
  });

  const listening = () => listenForRequestNotices();
  test.each([
    ['a tap on our notice', () => [listening(), fakes.notifications.tap()][0]!],
    ["a tap on the sentinel's push notice", () => [listening(), fakes.push.openNotification()][0]!],
    ['a start from our notice', () => ((fakes.notifications.launchedFromNotice = true), listening())],
    [
      "a start from the sentinel's push notice",
      () => ((fakes.push.launchedFromNotification = true), listening()),
    ],
  ])('%s opens the waiting request, even one the user left before', async (_, openNotice) => {
    forgetRequestMarks();
    cloud = record({ encryptor_state: 1, token: 't-1', notification: new Date().toISOString() });
    const { stack, opened } = stackOfRoutes();
    await open();
    stack.routes = ['dashboard'];
    await ticks(3);
    expect(opened()).toBe(1);

    const stop = openNotice();
    await ticks(3);
    expect(opened()).toBe(2);
    // Shown now: later readings leave it be; a request answered elsewhere is not opened by a notice.
    await ticks(3);
    stack.routes = ['dashboard'];
    cloud = record({ encryptor_state: 0, token: null });
    await ticks(3);
    fakes.notifications.tap();
    fakes.push.openNotification();
    await ticks(6);
    expect(opened()).toBe(2);
    stop();
  });

  test('no Internet at start: the alert comes up, init waits, and both resolve by themselves once access returns', async () => {
    online = false;
    await open();
    expect(screen.loadingMessage).toBe('Checking connection');
    expect(PingService.connect).not.toHaveBeenCalled();
    const alert = sheets.current();
    expect(alert.message).toBe(
      'Internet service is unavailable. Please ensure mobile device is connected to the internet.',
    );
    online = true;
    await ticks(5);
    expect(alert.closed).toBe(true);
    await ticks(2);
    expect(PingService.connect).toHaveBeenCalled();
    expect(screen.isNoInternetAlertShown).toBe(false);
    expect(screen.isInitialising).toBe(false);
  });

  test('the setup prompt: "Later" marks the encryptor as set up', async () => {
    fakes.secureStore.values.delete('configured_pes');
    await open();
    const prompt = sheets.current();
    expect([prompt.title, prompt.primaryLabel, prompt.secondaryLabel]).toEqual([
      'KoR-Vantel® Cloud Encryptor',
      'Setup Now',
      'Later',
    ]);
    expect(prompt.message).toBe(
      `Looks like ${NAME} is a new KoR-Vantel® Cloud Encryptor. Would you like to setup now?`,
    );
    prompt.pressSecondary();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.secureStore.values.get('configured_pes')).toContain(UUID);
    expect(screen.isAlertShown).toBe(false);
  });

  test.each([
    ['the prompt on top', 'sheet', 'pushReplacementNamed'],
    ['the prompt already gone', 'dashboard', 'pushNamed'],
  ] as const)('"Setup Now" with %s opens the setup entry for this encryptor', async (_n, top, how) => {
    fakes.secureStore.values.delete('configured_pes');
    jest.spyOn(NavigationService, 'currentRouteName').mockReturnValue(top);
    const opened = {
      pushReplacementNamed: jest
        .spyOn(NavigationService, 'pushReplacementNamed')
        .mockImplementation(() => {}),
      pushNamed: jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => {}),
    };
    await open();
    sheets.current().pressPrimary();
    expect(opened[how]).toHaveBeenCalledWith('setupEntry', { uuid: UUID, serial: NAME });
    expect(Object.values(opened).flatMap((spy) => spy.mock.calls)).toHaveLength(1);
    expect(screen.isAlertShown).toBe(false);
  });
});
