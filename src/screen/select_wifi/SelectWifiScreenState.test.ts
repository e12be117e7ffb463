import type { FakePorts } from '../../../test/fakes/ports';
import { configJson } from '../../../test/helpers/encryptorReplies';
import { initTestLogger } from '../../../test/helpers/logger';
import { captureSheets } from '../../../test/helpers/sheets';
import { ConfigModel } from '../../models/ConfigModel';
import { ScanWifiModel } from '../../models/ScanWifiModel';
import { ConfigStateNotifier } from '../../provider/ConfigStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { wifiStateProvider, wifiUseCaseProvider } from '../../provider/WiFiStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { WifiConnectionService } from '../../services/WifiConnectionService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { CustomInAppBrowserState } from '../captive_portal/CustomInAppBrowserState';
import { SelectWifiScreenState } from './SelectWifiScreenState';

const NAME = 'KV2C0100042';
const AP = `KoR-Vantel_${NAME}`;

const net = (ssid: string, bssid: string, signal = -60, flags = '[WPA2-PSK-CCMP][ESS]') =>
  ScanWifiModel.fromJson({ bssid, frequency: 2412, signal, flags, ssid });

const HOME = net('Home-Office', 'ho:01', -48);
const GUEST = net('Office-Guest', 'og:10', -63);
const CAFE = net('caf\\xc3\\xa9', 'ca:fe', -61, '[ESS]');

describe('Select Wi-Fi screen', () => {
  let fakes: FakePorts;
  let container: ProviderContainer;
  let screen: SelectWifiScreenState;
  let sheets: ReturnType<typeof captureSheets>;
  let resetTo: jest.SpyInstance;
  let pushed: jest.SpyInstance;
  let pushResult: unknown;
  let readings: number;
  let relay: string;
  let upstream: string | null;
  let rejected: string[];

  beforeEach(async () => {
    fakes = await initTestLogger();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    container = new ProviderContainer();
    relay = 'DISCONNECTED';
    upstream = null;
    rejected = [];
    readings = 0;
    const usecase = container.read(wifiUseCaseProvider);
    jest.spyOn(usecase, 'peLogin').mockImplementation(async () => ({ status: 'ok', token: 'tok' }));
    jest.spyOn(usecase, 'getWifiList').mockImplementation(async () => [HOME, GUEST, CAFE]);
    jest.spyOn(usecase, 'reconnectWifi').mockResolvedValue('OK');
    jest.spyOn(ConfigStateNotifier.prototype, 'getStatus').mockImplementation(async () => {
      readings++;
      return ConfigModel.fromJson(
        configJson({
          'ro.relay.state': relay,
          'ro.wifi.sta.network.status':
            upstream === null ? { wpa_state: 'DISCONNECTED' } : { ssid: upstream },
          'ro.wifi.sta.network.list': ['Home-Office', 'Office-Guest', 'Old-Apartment'],
          'ro.wifi.sta.rejectedlist': rejected,
        }),
      );
    });
    resetTo = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    pushResult = 'resumeTimer';
    pushed = jest.spyOn(NavigationService, 'pushForResult').mockImplementation(async () => pushResult);
    sheets = captureSheets();
  });

  afterEach(() => {
    screen?.unmount();
    container.dispose();
    jest.useRealTimers();
  });

  const ticks = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);
  const wifi = () => container.read(wifiStateProvider).state;
  const debugLines = () =>
    (KvcLogger.get().printLog as jest.Mock).mock.calls.map((c: unknown[]) => c[1] as string);

  /** Opens the screen; the phone joins the access point (1.5 s to bind) and the first reading is made. */
  async function open(): Promise<void> {
    jest.spyOn(KvcLogger.get(), 'printLog');
    screen = new SelectWifiScreenState(container, { uuid: 'u-1', encryptorName: NAME });
    // As the component does: the phone's life-cycle reaches the screen while it is shown.
    const stop = fakes.lifecycle.subscribe((state) => {
      if (screen.mounted) screen.didChangeAppLifecycleState(state);
    });
    screen.addCleanup(stop);
    screen.mount();
    screen.firstFrameDrawn();
    await ticks(1.5);
  }

  test('joins the access point, reads the encryptor, then refreshes on every sixth tick', async () => {
    await open();
    expect(fakes.wifi.ssid).toBe(AP);
    expect(wifi()).toMatchObject({ isPeConnected: true, username: AP, isProcessing: false, result: true });
    expect(readings).toBe(1);
    await ticks(5);
    expect(readings).toBe(1);
    // The sixth tick refreshes; the phone is already on the access point (1.5 s to bind again).
    await ticks(1 + 1.5);
    expect(readings).toBe(2);
    await ticks(5);
    expect(readings).toBe(2);
    await ticks(1 + 1.5);
    expect(readings).toBe(3);
    screen.unmount();
    await ticks(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no refresh while a sheet is up', async () => {
    await open();
    screen.drawn();
    void screen.onRestartPressed();
    await ticks(0);
    expect(sheets.current().title).toBe('Restart Encryptor');
    await ticks(20);
    expect(readings).toBe(1);
    expect(debugLines()).toContain('App is busy, wait for next second.');
    sheets.current().pressSecondary();
    await ticks(6 + 1.5);
    expect(readings).toBe(2);
  });

  test('an access point out of reach: Retry three times with longer joins, then only "Back"', async () => {
    fakes.wifi.joinDefault = false;
    const connect = jest.spyOn(WifiConnectionService, 'connectWifi');
    await open();
    for (const count of [1, 2, 3]) {
      await ticks(0.5);
      const sheet = sheets.current();
      expect([sheet.title, sheet.message, sheet.primaryLabel, sheet.secondaryLabel]).toEqual([
        'Unable to Connect',
        'Unable to connect to your KoR-Vantel® Cloud Encryptor.',
        'Retry',
        'Back',
      ]);
      expect(wifi().connTimeoutCount).toBe(count);
      sheet.pressPrimary();
      await ticks(0);
    }
    await ticks(0.5);
    const last = sheets.current();
    expect([last.primaryLabel, last.secondaryLabel]).toEqual(['Back', undefined]);
    expect(connect.mock.calls.map((c) => c[2])).toEqual([0, 1, 2, 3]);
    expect(readings).toBe(0);
    last.pressPrimary();
    expect(resetTo).toHaveBeenCalledWith('dashboard');
  });

  test('the Internet announcement comes once per network, and again once the link state was reset', async () => {
    relay = 'INTERNET';
    upstream = 'Home-Office';
    await open();
    const first = sheets.current();
    expect([first.title, first.message, first.primaryLabel, first.secondaryLabel]).toEqual([
      'Home-Office',
      'KoR-Vantel® Cloud Encryptor is connected to the internet. Please return to dashboard to approve secure VPN connection.',
      'Ok',
      'Cancel',
    ]);
    first.pressSecondary();
    await ticks(2 * (6 + 1.5));
    expect(readings).toBe(3);
    expect(sheets.shown).toHaveLength(1);

    container.read(wifiStateProvider).setDefaultData();
    await ticks(6 + 1.5);
    const again = sheets.current();
    expect(again.title).toBe('Home-Office');
    again.pressPrimary();
    await ticks(1.5);
    expect(fakes.wifi.ssid).toBeNull();
    expect(wifi()).toMatchObject({ isProcessing: true, isPeConnected: false });
    expect(resetTo).toHaveBeenCalledWith('dashboard');
  });

  test('the captive portal is offered from the first timed refresh on, once; the browser gets the address decoded once', async () => {
    relay = 'RELAYING http://127.0.0.1:8448/portal?next=%252F';
    upstream = 'Airport';
    await open();
    expect(sheets.shown).toHaveLength(0);
    await ticks(6 + 1.5);
    const prompt = sheets.current();
    expect([prompt.title, prompt.message, prompt.primaryLabel, prompt.secondaryLabel]).toEqual([
      'Sign-in Required',
      'This Wi-Fi network requires you to verify the device.\n\nWould you like to continue?',
      'OK',
      'Cancel',
    ]);
    expect(screen.refreshTimer).toBeNull();
    prompt.pressPrimary();
    await ticks(0);
    expect(fakes.wifi.calls).toContain('bind');
    expect(pushed).toHaveBeenCalledWith('captivePortalBrowser', {
      url: 'http://127.0.0.1:8448/portal?next=%2F',
    });
    expect(wifi()).toMatchObject({
      isInsideCaptiveBrowser: false,
      isDialogShowing: false,
      isfirstTimeBrowserLaunch: false,
    });
    await ticks(3 * (6 + 1.5));
    expect(readings).toBe(5);
    expect(sheets.shown).toHaveLength(1);
  });

  test.each([
    [59_000, false],
    [60_000, true],
  ])('back from %i ms in the background (timers frozen): to login = %p', async (away, toLogin) => {
    await open();
    const pausedAt = Date.now();
    screen.didChangeAppLifecycleState('paused');
    await ticks(1.5);
    expect(screen.refreshTimer).toBeNull();
    // The phone froze JavaScript timers: only the wall clock moved.
    jest.setSystemTime(pausedAt + away);
    screen.didChangeAppLifecycleState('resumed');
    if (toLogin) {
      expect(resetTo).toHaveBeenCalledWith('login');
      expect(screen.refreshTimer).toBeNull();
    } else {
      expect(resetTo).not.toHaveBeenCalled();
      expect(screen.refreshTimer?.isActive).toBe(true);
    }
  });

  test('a saved network whose password was rejected offers another password', async () => {
    rejected = ['Office-Guest'];
    await open();
    const guest = wifi().knownNetworks.find((n) => n.ssid === 'Office-Guest')!;
    void screen.connectToSavedNetwork(guest);
    await ticks(0);
    const sheet = sheets.current();
    expect([sheet.title, sheet.message, sheet.options.dismissible]).toEqual([
      'Unable to Continue',
      "The Wi-Fi access point (Office-Guest) has rejected KoR-Vantel® Cloud Encryptor's (KV2C0100042) connection request.\nWould you like to try a different password?",
      true,
    ]);
    sheet.pressPrimary();
    await ticks(0);
    expect(pushed).toHaveBeenCalledWith('configureSsid', { encryptorName: NAME, network: guest });
  });

  test('joining a saved network in range asks the encryptor, then reads it again', async () => {
    await open();
    const guest = wifi().knownNetworks.find((n) => n.ssid === 'Office-Guest')!;
    const outOfRange = wifi().knownNetworks.find((n) => n.ssid === 'Old-Apartment')!;
    await screen.connectToSavedNetwork(outOfRange);
    expect(sheets.shown).toHaveLength(0);
    void screen.connectToSavedNetwork(guest);
    await ticks(0);
    expect(sheets.current().message).toBe(
      'Would you like to connect your KoR-Vantel® Cloud Encryptor to Office-Guest?',
    );
    sheets.current().pressPrimary();
    await ticks(1.5 + 1.5 + 1.5);
    expect(container.read(wifiUseCaseProvider).reconnectWifi).toHaveBeenCalledWith(
      'Office-Guest',
      expect.anything(),
    );
    expect(readings).toBe(2);
    expect(screen.refreshTimer?.isActive).toBe(true);
  });

  test('a restart that fails on the way does not leave the screen blocked', async () => {
    await open();
    jest
      .spyOn(container.read(wifiUseCaseProvider), 'rebootPE')
      .mockRejectedValue(new Error('socket hang up'));
    screen.drawn();
    void screen.onRestartPressed();
    await ticks(0);
    sheets.current().pressPrimary();
    await ticks(1.5);
    expect(wifi()).toMatchObject({ isProcessing: false, loadingMessage: '', error: 'socket hang up' });
    expect(screen.refreshTimer?.isActive).toBe(true);
  });

  test('rows open their screens only for a position in the list; the loop resumes on "resumeTimer"', async () => {
    await open();
    const list = wifi().wifiList;
    await screen.openOtherNetwork(list, list.length + 1);
    expect(pushed).not.toHaveBeenCalled();
    expect(debugLines()).toContain('Range error');
    pushResult = 'something else';
    void screen.openOtherNetwork(list, list.length);
    await ticks(0);
    expect(pushed).toHaveBeenLastCalledWith('configureSsid', {
      encryptorName: NAME,
      network: expect.objectContaining({
        ssid: 'Other',
        uniCodeSsid: 'Other',
        flags: 'WPA',
        bssid: '',
        signal: 0,
      }),
    });
    expect(screen.refreshTimer).toBeNull();
    pushResult = 'RESUMETIMER';
    void screen.openSsidInfo(list[0]);
    await ticks(1.5 + 1.5);
    expect(readings).toBe(2);
    expect(screen.refreshTimer?.isActive).toBe(true);
  });

  describe('on the phone: its own dialogs are not the user leaving', () => {
    test.each(['android', 'ios'] as const)(
      '%s: the join approval keeps the request; approved, the phone is on the access point',
      async (os) => {
        fakes.phone.os = os;
        fakes.phone.joinsAskFirst();
        await open();
        expect(fakes.phone.joinDialog?.ssid).toBe(AP);
        expect(fakes.wifi.calls).toEqual([`join ${AP}`]);
        expect(screen.inactivityTimer).toBeNull();
        fakes.phone.approveJoin();
        await ticks(1.5);
        expect(fakes.wifi.ssid).toBe(AP);
        expect(readings).toBe(1);
        expect(sheets.shown).toHaveLength(0);

        // Leaving for real afterwards still lets go of the access point.
        fakes.phone.goHome();
        await ticks(1.5);
        expect(fakes.wifi.calls).toContain('disconnect');
        expect(screen.inactivityTimer).not.toBeNull();
      },
    );

    test('back from the approval, the first reading still offers no captive portal: the loop has not started', async () => {
      relay = 'RELAYING http://127.0.0.1:8448/portal';
      fakes.phone.joinsAskFirst();
      await open();
      fakes.phone.approveJoin();
      await ticks(1.5);
      expect(readings).toBe(1);
      expect(sheets.shown).toHaveLength(0);
      await ticks(6 + 1.5);
      expect(sheets.current().title).toBe('Sign-in Required');
    });

    test('Android: a denied join is "Unable to Connect", and Retry asks again', async () => {
      fakes.phone.joinsAskFirst();
      await open();
      fakes.phone.denyJoin();
      await ticks(0.5);
      expect(sheets.current().title).toBe('Unable to Connect');
      expect(fakes.wifi.calls).not.toContain('disconnect');
      sheets.current().pressPrimary();
      await ticks(0);
      expect(fakes.phone.joinDialog).not.toBeNull();
      fakes.phone.approveJoin();
      await ticks(1.5);
      expect(readings).toBe(1);
    });

    test('Android: the location prompt at the start does not leave, arm the time-out or stop the start', async () => {
      fakes.permissions.statuses.locationWhenInUse = 'denied';
      fakes.phone.permissionsAskFirst();
      await open();
      expect(fakes.phone.permissionDialog).not.toBeNull();
      fakes.phone.answerPermission('granted');
      await ticks(1.5);
      expect(fakes.wifi.calls).not.toContain('disconnect');
      expect(screen.inactivityTimer).toBeNull();
      expect(readings).toBe(1);
      expect(screen.refreshTimer?.isActive).toBe(true);
    });
  });

  describe('numbers and cases the screen relies on', () => {
    test('another encryptor\'s access point is left out wherever its name carries "KoR-Vantel_"', async () => {
      const usecase = container.read(wifiUseCaseProvider);
      jest
        .spyOn(usecase, 'getWifiList')
        .mockResolvedValue([
          HOME,
          net('KoR-Vantel_KV2C0100099', 'a1:01'),
          net('Lobby KoR-Vantel_KV2C0100150', 'a1:02'),
          net('KoR-Vantel', 'a1:03'),
        ]);
      await open();
      expect(wifi().wifiList.map((n) => n.ssid)).toEqual(['KoR-Vantel']);
    });

    test('the loop counts three silent failed joins; the fourth leaves Wi-Fi and offers only "Back"', async () => {
      await open();
      fakes.wifi.ssid = 'Home-Office';
      fakes.wifi.joinDefault = false;
      for (const count of [1, 2, 3]) {
        await ticks(6 + 0.5);
        expect(wifi().connTimeoutCount).toBe(count);
        expect(fakes.wifi.calls).not.toContain('disconnect');
        expect(sheets.shown).toHaveLength(0);
      }
      await ticks(6 + 0.5 + 1.5);
      expect(fakes.wifi.calls.filter((c) => c === 'disconnect')).toHaveLength(1);
      expect([
        sheets.current().title,
        sheets.current().primaryLabel,
        sheets.current().secondaryLabel,
      ]).toEqual(['Unable to Connect', 'Back', undefined]);
    });

    test('a saved network the encryptor would not rejoin is asked once more, and only once', async () => {
      await open();
      const reconnect = jest
        .spyOn(container.read(wifiUseCaseProvider), 'reconnectWifi')
        .mockResolvedValue('FAIL');
      const done = screen.reconnectWifi('Office-Guest');
      // Each try first makes sure of the access point (1.5 s to bind).
      await ticks(3 * 1.5);
      await done;
      expect(reconnect).toHaveBeenCalledTimes(2);
      expect(wifi().error).toBe('Unable to reconnect access point: Office-Guest');
    });
  });

  describe('coming back to the app', () => {
    test('under a pushed setup screen the loop stays stopped; the screen\'s "resumeTimer" restarts it', async () => {
      await open();
      let handBack!: (result: string) => void;
      pushed.mockImplementation(() => new Promise((resolve) => (handBack = resolve)));
      void screen.openSsidInfo(wifi().knownNetworks[0]);
      await ticks(0);
      fakes.phone.goHome();
      fakes.phone.returnToApp();
      await ticks(12);
      expect(screen.refreshTimer).toBeNull();
      expect(readings).toBe(1);
      handBack('resumeTimer');
      await ticks(1.5 + 1.5);
      expect(readings).toBe(2);
      expect(screen.refreshTimer?.isActive).toBe(true);
    });

    test('back to the captive portal: the phone rejoins the access point and the page loads again', async () => {
      relay = 'RELAYING http://127.0.0.1:8448/portal';
      await open();
      await ticks(6 + 1.5);
      pushed.mockImplementation(() => new Promise(() => {}));
      sheets.current().pressPrimary();
      await ticks(0);
      const browser = new CustomInAppBrowserState(container, { url: 'http://127.0.0.1:8448/portal' });
      const page = { reloads: 0 };
      browser.mount();
      browser.onWebViewCreated({ reload: () => page.reloads++, load: () => {}, goBack: () => {} });

      fakes.phone.goHome();
      await ticks(1.5);
      expect(fakes.wifi.ssid).toBeNull();
      fakes.phone.returnToApp();
      await ticks(1.5);
      expect(fakes.wifi.ssid).toBe(AP);
      expect(fakes.wifi.bound).toBe(true);
      expect(page.reloads).toBe(1);
      // Still in the browser: the loop waits for it to close.
      expect(screen.refreshTimer).toBeNull();

      // Back from a moment that left nothing (an alert over the app): nothing to join or reload.
      fakes.lifecycle.emit('inactive');
      fakes.lifecycle.emit('resumed');
      await ticks(1.5);
      expect(page.reloads).toBe(1);
      browser.unmount();
    });
  });

  test('location refused for good: "Ok" opens the app\'s settings, and nothing is asked until the user is back', async () => {
    fakes.permissions.statuses.locationWhenInUse = 'permanentlyDenied';
    await open();
    const sheet = sheets.current();
    expect([sheet.title, sheet.message]).toEqual([
      'Unable to Continue',
      'KoR-Vantel® Cloud Manager requires permission to access your location. \n\n Please try again.',
    ]);
    sheet.pressPrimary();
    await ticks(0);
    expect(fakes.permissions.settingsOpened).toBe(1);
    // The settings beside the app (split screen): the loop goes on without the sheet.
    await ticks(30);
    expect(sheets.shown).toHaveLength(1);

    // Still refused when the user comes back: the sheet once more, one per return.
    fakes.phone.goHome();
    fakes.phone.returnToApp();
    await ticks(6 + 1.5);
    expect(sheets.shown).toHaveLength(2);
    sheets.current().pressPrimary();
    await ticks(0);
    expect(fakes.permissions.settingsOpened).toBe(2);

    // Given in the settings this time: the screen reads the encryptor again.
    fakes.phone.goHome();
    fakes.permissions.statuses.locationWhenInUse = 'granted';
    fakes.phone.returnToApp();
    await ticks(6 + 1.5 + 1.5);
    expect(sheets.shown).toHaveLength(2);
    expect(readings).toBeGreaterThan(0);
  });
});
