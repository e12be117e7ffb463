import { Durations } from '../../constants/durations';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { ScanWifiModel } from '../../models/ScanWifiModel';
import type { WifiInfoState } from '../../models/WifiInfoState';
import { ports } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import { wifiStateProvider, type WiFiStateNotifier } from '../../provider/WiFiStateNotifier';
import { GenerateDonglePassword } from '../../services/GenerateDonglePassword';
import { NavigationService } from '../../services/NavigationService';
import { showAlert as presentAlert, type AlertRequest } from '../../services/showAlert';
import { WifiConnectionService } from '../../services/WifiConnectionService';
import { errorText, openWifiSettings } from '../../services/wifiSettings';
import { ssidToUnicode } from '../../utils/decodeSsid';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { decodePortalUrl } from '../../utils/portalUrl';
import type { BackgroundDeadline, Timer } from '../../utils/timers';
import { CustomInAppBrowserState } from '../captive_portal/CustomInAppBrowserState';
import { Routes, type SelectWifiParams } from '../routeNames';
import { ScreenState } from '../ScreenState';
import {
  checkLocationPermission as checkLocation,
  showAlertForLocationAccess as showLocationAlert,
} from '../wifi_setup/phoneChecks';
import { ConnectionIllustration, TetheringIllustration } from './illustrations';
import { RefreshProgress } from './RefreshProgress';

/** Waits of this screen, in milliseconds. */
export const SelectWifiDurations = {
  /** One tick of the refresh loop; the sixth tick refreshes. */
  refreshTick: 1000,
  /** The refresh bar fills in this time, once per cycle. */
  refreshBar: 5000,
  /** The bar's time after the opener rebuilt the screen with new inputs. */
  refreshBarAfterUpdate: 1000,
  /** Before reading the encryptor after coming back from another screen or asking it to join a network. */
  settle: 1500,
  /** The encryptor's restart, before it is read again. */
  reboot: 30000,
} as const;

/** Ticks counted before a refresh: the one after the fifth refreshes. */
const TICKS_BEFORE_REFRESH = 4;
/** Timed-out joins after which only "Back" is offered. */
const MAX_JOIN_ATTEMPTS = 4;

const log = (level: 'debug' | 'info', message: string, error?: unknown) =>
  KvcLogger.get().printLog(level, message, error === undefined ? undefined : { error });

/** What a pushed setup screen hands back when it wants the refresh loop to go on. */
export function resumesLoop(result: unknown): boolean {
  // The system back gesture gives nothing back: the loop must go on then too, or the screen would stand still.
  return result === undefined || (typeof result === 'string' && result.toLowerCase() === 'resumetimer');
}

/**
 * The Select Wi-Fi screen's behaviour: joins the encryptor's access point, keeps reading the encryptor every six
 * seconds, announces its Internet connection, offers the captive portal, and runs the rows' and buttons' actions.
 */
export class SelectWifiScreenState extends ScreenState<SelectWifiParams> {
  isRefreshing = false;
  refreshTick = 0;
  peSsid = '';
  pePassword = '';
  isExpanded = false;
  refreshTimer: Timer | null = null;
  inactivityTimer: BackgroundDeadline | null = null;
  // Made with the controller so that the first frame can draw the bar already.
  readonly refreshController = new RefreshProgress(SelectWifiDurations.refreshBar, () => this.setState());

  /** The phone's current network for the phone row; null until the first answer. */
  phoneSsid: string | null = null;
  /** Whether `isPeConnected` was true when the screen was last drawn (the restart button acts only then). */
  wasPeConnectedWhenDrawn = false;
  private phoneSsidQuery: Promise<string> | null = null;
  /** A setup screen pushed over this one is open: its own loop runs, not this one. */
  setupScreenOpen = false;
  /** The app went to the background and this screen let go of the access point. */
  private leftAccessPoint = false;

  get holder(): WiFiStateNotifier {
    return this.ref.read(wifiStateProvider);
  }

  get wifi(): WifiInfoState {
    return this.holder.state;
  }

  get encryptorName(): string {
    return this.widget.encryptorName;
  }

  /** This screen's texts follow the language holder. */
  get texts(): AppLocalizations {
    return this.ref.read(appLocalizationsProvider);
  }

  // ------------------------------------------------------------------ life-cycle

  initState(): void {
    // The link state lives as long as this screen watches it.
    this.addCleanup(this.ref.listen(wifiStateProvider, () => this.setState()));
    this.addPostFrameCallback(() => void this.start());
  }

  async start(): Promise<void> {
    if (await this.isWifiEnabled()) {
      await this.checkLocationPermission();
      if (!this.mounted) return;
      await this.holder.setScreenActive(true);
      this.generatedPECredential();
      await this.holder.isfirstTimeBrowserLaunch(true);
      if ((await this.initWifi()) && this.mounted) {
        await this.holder.setScreenActive(true);
        this.initRefreshNetworkTimer();
      }
    } else {
      void this.showWiFiDisableAlert();
    }
  }

  didUpdateWidget(): void {
    this.refreshController.duration = SelectWifiDurations.refreshBarAfterUpdate;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed': {
        log('debug', 'Wifi Select Screen State: Resumed.');
        const deadline = this.inactivityTimer;
        this.inactivityTimer = null;
        // Timers stand still in the background: the wall clock tells whether the limit passed meanwhile.
        if (deadline?.resumed()) return;
        const left = this.leftAccessPoint;
        this.leftAccessPoint = false;
        if (this.wifi.isInsideCaptiveBrowser) {
          // Back to the portal's page: it is reached only over the access point this screen let go of.
          if (left) void this.rejoinForPortal();
          break;
        }
        // Back from the app's own dialog: the step that opened it goes on and restarts the loop itself.
        if (ports().lifecycle.ownDialogPending()) break;
        if (!this.refreshTimer?.isActive && !this.setupScreenOpen) {
          log('debug', 'Resume scanning.');
          this.initRefreshNetworkTimer();
        }
        break;
      }
      case 'paused':
        log('debug', 'Wifi Select Screen State: Paused');
        this.stopRefreshNetworkTimer();
        this.leftAccessPoint = true;
        void this.disconnectWifi();
        this.initInactivityTimer();
        break;
      case 'hidden':
        log('debug', 'Wifi Select Screen State: Hidden');
        break;
      case 'inactive':
        log('debug', 'Wifi Select Screen State: Inactive');
        break;
      case 'detached':
        log('debug', 'Wifi Select Screen State: Detached');
        break;
    }
  }

  dispose(): void {
    log('debug', 'Disposing Select Wi-Fi Screen.');
    this.stopRefreshNetworkTimer();
    this.inactivityTimer?.cancel();
    this.inactivityTimer = null;
    this.refreshController.stop();
  }

  // ------------------------------------------------------------------ refresh loop

  initRefreshNetworkTimer(): void {
    if (!this.mounted || this.refreshTimer?.isActive) return;
    this.refreshTimer = this.timers.periodic(SelectWifiDurations.refreshTick, () => void this.onTick());
  }

  stopRefreshNetworkTimer(): void {
    this.refreshTick = 0;
    if (this.refreshTimer) {
      this.refreshController.stop();
      this.refreshTimer.cancel();
      this.refreshTimer = null;
    }
    this.setState();
  }

  private async onTick(): Promise<void> {
    const s = this.wifi;
    if (s.isProcessing || !s.isScreenActive || this.isRefreshing) {
      if (!this.mounted) this.refreshTimer?.cancel();
      else log('debug', 'App is busy, wait for next second.');
      return;
    }
    if (this.refreshTick < 1) this.refreshController.forward();
    if (this.refreshTick <= TICKS_BEFORE_REFRESH) {
      this.setState(() => this.refreshTick++);
      return;
    }
    log('debug', 'Refreshing.');
    this.refreshController.reset();
    this.refreshController.stop();
    this.setState(() => (this.isRefreshing = true));
    try {
      if (await this.isWifiEnabled()) {
        if (await this.checkLocationPermission()) await this.handleRefresh();
      } else {
        void this.showWiFiDisableAlert();
      }
    } catch (error) {
      log('debug', 'Error in handleRefresh for SelectWifiScreenState', error);
    }
    this.setState(() => {
      this.isRefreshing = false;
      this.refreshTick = 0;
    });
    if (this.mounted) this.refreshController.forward();
  }

  /** One refresh cycle; also the pull-to-refresh action (with the defaults). */
  async handleRefresh({ connectedToPE = false, isProcessing = false } = {}): Promise<void> {
    if (!this.mounted) return;
    log('debug', '1: Connect to PE Wifi (Handle Refresh).');
    const n = this.wifi.connTimeoutCount;
    let onAccessPoint = connectedToPE;
    if (!connectedToPE) {
      try {
        onAccessPoint = await this.connectToPEWifi({ connTimeoutCount: n });
      } catch (error) {
        log('debug', `Handle Refresh error ${errorText(error)}`, error);
        return;
      }
    }
    if (!this.mounted) return;
    try {
      if (onAccessPoint) await this.readEncryptor(isProcessing);
      else await this.countTimedOutJoin(n);
    } catch (error) {
      log('debug', `Handle Refresh error ${errorText(error)}`, error);
    }
  }

  private async readEncryptor(isProcessing: boolean): Promise<void> {
    const holder = this.holder;
    await holder.setPEConnTimeoutCount(0);
    await holder.getExistingWifiInfoandWifiList(isProcessing);
    if (!this.mounted) return;
    const s = this.wifi;
    const relay = s.configModel?.roRelayState;
    log(
      'info',
      `Signal Strength: ${s.connectedNetwork?.signal ?? 0}, SSID: ${s.connectedNetwork?.ssid ?? 'Unavailable'}, ` +
        `Internet Status: ${relay ?? 'Unavailable'}`,
    );
    if (relay?.includes('INTERNET')) {
      // A joined network the scan does not name (a hidden one) is known by the encryptor's status.
      const upstream = s.connectedNetwork?.ssid ?? s.configModel?.roWifiStaNetworkStatus?.ssid ?? '';
      if (!s.isDialogShowing && upstream !== '' && s.connectedSsid !== upstream) {
        await this.announceInternet(upstream);
      }
    } else if (
      s.result &&
      relay?.includes('RELAYING') &&
      this.refreshTimer !== null &&
      s.isfirstTimeBrowserLaunch &&
      !s.isDialogShowing
    ) {
      log('debug', 'Attempting to launch Captive Portal');
      if (this.refreshTimer.isActive) this.stopRefreshNetworkTimer();
      await holder.setDialogShowing(true);
      const timer = this.refreshTimer as Timer | null;
      log('debug', `Timer Cancelled? ${timer === null ? 'null' : String(timer.isActive)}.`);
      await this._showCustomNetworkDialog(relay.replaceAll('RELAYING', ''));
      log('debug', 'Should have started again.');
    }
  }

  private async countTimedOutJoin(n: number): Promise<void> {
    KvcLogger.console(`Timout count ${n}`);
    const holder = this.holder;
    holder.isProcessing(false);
    await holder.setPEConnTimeoutCount(n + 1);
    if (this.wifi.connTimeoutCount > 3) {
      KvcLogger.console('back to dashboard');
      await this.disconnectWifi();
      if (this.mounted) void this.showPEConnectionTimeoutAlert();
    }
  }

  private async announceInternet(upstream: string): Promise<void> {
    const holder = this.holder;
    await holder.setDialogShowing(true);
    await holder.setConnectedSsid(upstream);
    this.stopRefreshNetworkTimer();
    if (!this.mounted) return;
    const t = this.texts;
    const status = this.wifi.configModel?.roWifiStaNetworkStatus?.ssid;
    const answer = await this.showAlert({
      title: status ? ssidToUnicode(status, { lenient: true }) : t.notConnected,
      message: t.encryptorConnectedToInternet,
      illustration: ConnectionIllustration(),
      primaryLabel: t.ok,
      secondaryLabel: t.cancelBtn,
      dismissible: false,
      onPrimary: (close) => {
        log(
          'info',
          'Internet connection for the KoR Vantel® Cloud Encryptor has been established. Returning to dashboard.',
        );
        close('Ok');
      },
      onSecondary: (close) => close('Cancel'),
    });
    if ((answer ?? 'Ok').toUpperCase().includes('OK')) {
      await holder.setDialogShowing(false);
      this.stopRefreshNetworkTimer();
      this.showDisconnectWifiMessage();
      await this.disconnectWifi();
      if (this.mounted) NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
    } else {
      await holder.setDialogShowing(false);
      log('debug', 'Starting refresh timer.');
      this.initRefreshNetworkTimer();
    }
  }

  // ------------------------------------------------------------------ captive portal

  async _showCustomNetworkDialog(portalUrl: string): Promise<void> {
    log('debug', 'Entered Custom Dialog.');
    const t = this.texts;
    const holder = this.holder;
    await this.showAlert({
      title: t.signInRequired,
      message: t.captivePortalPrompt,
      primaryLabel: t.okUpper,
      secondaryLabel: t.cancelBtn,
      dismissible: false,
      onSecondary: async (close) => {
        close();
        holder.isInsideCaptiveBrowser(false);
        await holder.isfirstTimeBrowserLaunch(false);
        await holder.setDialogShowing(false);
        log('debug', 'Init Timer cuz Cancel.');
        this.initRefreshNetworkTimer();
      },
      onPrimary: (close) => {
        close();
        void this.openCaptivePortal(portalUrl);
      },
    });
    log('debug', 'Exit Custom Dialog.');
  }

  private async rejoinForPortal(): Promise<void> {
    try {
      // The join binds the app's traffic to the access point again.
      if (!(await this.connectToPEWifi()) || !this.mounted) return;
      CustomInAppBrowserState.reloadShown();
    } catch (error) {
      log('debug', 'Unable to rejoin the access point for the portal', error);
    }
  }

  private async openCaptivePortal(portalUrl: string): Promise<void> {
    const holder = this.holder;
    holder.isInsideCaptiveBrowser(true);
    this.stopRefreshNetworkTimer();
    try {
      // The portal is reached over the encryptor's access point, which has no Internet of its own.
      await ports().wifi.forceWifiUsage(true);
    } catch (error) {
      log('debug', 'Unable to route traffic over Wi-Fi for the portal', error);
    }
    if (!this.mounted) return;
    log('info', 'Captive Portal Connected');
    const result = await NavigationService.pushForResult(Routes.captivePortalBrowser, {
      url: decodePortalUrl(portalUrl),
    });
    if (!this.mounted || !resumesLoop(result)) return;
    log('debug', 'Init Timer cuz came back from browser.');
    holder.isInsideCaptiveBrowser(false);
    await holder.setDialogShowing(false);
    await holder.isfirstTimeBrowserLaunch(false);
    log('info', 'Captive Portal Fail to Connect');
    this.initRefreshNetworkTimer();
  }

  // ------------------------------------------------------------------ joining the access point

  async initWifi({ connTimeoutCount = 0 } = {}): Promise<boolean> {
    try {
      const holder = this.holder;
      holder.isProcessing(true);
      await holder.setLoadingMessage(this.texts.processingMsg);
      this.generatedPECredential();
      if (await this.connectToPEWifi({ connTimeoutCount })) {
        log('info', 'Retrieving KoR-Vantel Cloud Encryptor Status');
        await holder.setPEConnTimeoutCount(0);
        await this.handleRefresh({ isProcessing: true, connectedToPE: true });
        return true;
      }
      holder.isProcessing(false);
      this.stopRefreshNetworkTimer();
      if (this.mounted) void this.showPEConnectionTimeoutAlert();
      return false;
    } catch (error) {
      log('debug', 'Error in initWifi for SelectWifiScreenState ', error);
      return false;
    }
  }

  async connectToPEWifi({ connTimeoutCount = 0 } = {}): Promise<boolean> {
    this.generatedPECredential();
    const joined = await WifiConnectionService.connectWifi(this.peSsid, this.pePassword, connTimeoutCount);
    if (!this.mounted) return false;
    const holder = this.holder;
    if (joined) {
      await holder.setPEConnectionStatus(true);
      await holder.setPELoginCrendential(this.pePassword, this.peSsid);
      return this.wifi.isPeConnected;
    }
    await holder.setPEConnectionStatus(false);
    return false;
  }

  generatedPECredential(): void {
    if (this.peSsid === '') this.peSsid = GenerateDonglePassword.getSSID(this.encryptorName);
    if (this.pePassword === '')
      this.pePassword = GenerateDonglePassword.generateAPPassword(this.encryptorName);
  }

  async showPEConnectionTimeoutAlert(): Promise<void> {
    KvcLogger.console(`connectionTimeout : ${this.wifi.connTimeoutCount}`);
    const count = this.wifi.connTimeoutCount + 1;
    await this.holder.setPEConnTimeoutCount(count);
    const t = this.texts;
    const back = () => NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
    const request: AlertRequest = {
      title: t.unableToConnect,
      message: t.unableToConnectEncryptor,
      dismissible: false,
      primaryLabel: t.back,
      onPrimary: back,
    };
    if (count < MAX_JOIN_ATTEMPTS) {
      request.primaryLabel = t.retry;
      request.onPrimary = async (close) => {
        close();
        if (await this.initWifi({ connTimeoutCount: count })) this.initRefreshNetworkTimer();
      };
      request.secondaryLabel = t.back;
      request.onSecondary = back;
    }
    await this.showAlert(request);
  }

  async disconnectWifi(): Promise<void> {
    if ((await WifiConnectionService.disconnectWifi()) && this.mounted) {
      await this.holder.setPEConnectionStatus(false);
    }
  }

  /** Raises the overlay until the screen is left. */
  showDisconnectWifiMessage(): void {
    void this.holder.setLoadingMessage(this.texts.processingMsg);
    this.holder.isProcessing(true);
  }

  /** The title bar's back button and the phone's back button. */
  async onBack(): Promise<void> {
    this.stopRefreshNetworkTimer();
    this.showDisconnectWifiMessage();
    await this.disconnectWifi();
    if (this.mounted) NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
  }

  // ------------------------------------------------------------------ background time-out

  initInactivityTimer(): void {
    this.inactivityTimer?.cancel();
    this.inactivityTimer = this.timers.backgroundDeadline(Durations.backgroundTimeout, () =>
      this.handleInactivity(),
    );
  }

  handleInactivity(): void {
    void ports()
      .wifi.disconnect()
      .catch((error: unknown) => log('debug', 'Leaving Wi-Fi after the time-out failed', error));
    this.inactivityTimer?.cancel();
    this.inactivityTimer = null;
    NavigationService.pushNamedAndRemoveAll(Routes.login);
  }

  // ------------------------------------------------------------------ phone checks and sheets

  /** Whether the phone's Wi-Fi is on; a platform that cannot tell counts as off. */
  async isWifiEnabled(): Promise<boolean> {
    try {
      return await ports().wifi.isEnabled();
    } catch (error) {
      log('debug', 'Failed to get Wi-Fi status: ', error);
      return false;
    }
  }

  async showWiFiDisableAlert(): Promise<void> {
    if (!this.mounted) return;
    const t = this.texts;
    await this.showAlert({
      title: t.wifiModeDisabled,
      message: t.enableWifiToConnect,
      illustration: 'wifiOff',
      primaryLabel: t.okUpper,
      dismissible: false,
      onPrimary: async (close) => {
        this.stopRefreshNetworkTimer();
        const enabled = await openWifiSettings();
        if (!this.mounted) return;
        close(String(enabled));
        if (enabled) this.initRefreshNetworkTimer();
      },
    });
  }

  checkLocationPermission(): Promise<boolean> {
    return checkLocation(this);
  }

  showAlertForLocationAccess(permissionDenied: boolean): Promise<boolean> {
    return showLocationAlert(this, permissionDenied);
  }

  /** A sheet; the refresh loop rests while it is up. Resolves with the text it was closed with. */
  async showAlert(request: AlertRequest): Promise<string | undefined> {
    await this.holder.setScreenActive(false);
    try {
      return await presentAlert(request);
    } finally {
      if (this.mounted) await this.holder.setScreenActive(true);
    }
  }

  // ------------------------------------------------------------------ what the screen draws

  /** The phone's network for the phone row, asked each time the screen is drawn while on the access point. */
  getConnectedSSID(): Promise<string> {
    if (this.phoneSsidQuery) return this.phoneSsidQuery;
    this.phoneSsidQuery = (async () => {
      try {
        const ssid = (await WifiConnectionService.getSSID()) ?? this.texts.notConnected;
        if (!this.mounted) return ssid;
        // Off the encryptor's access point, the link state no longer holds.
        if (ssid !== this.peSsid) this.holder.setDefaultData();
        if (ssid !== this.phoneSsid) this.setState(() => (this.phoneSsid = ssid));
        return ssid;
      } finally {
        this.phoneSsidQuery = null;
      }
    })();
    return this.phoneSsidQuery;
  }

  /** Called by the drawing on every frame. */
  drawn(): void {
    this.wasPeConnectedWhenDrawn = this.wifi.isPeConnected;
    if (this.wasPeConnectedWhenDrawn) void this.getConnectedSSID();
  }

  toggleExpanded(): void {
    this.setState(() => (this.isExpanded = !this.isExpanded));
  }

  // ------------------------------------------------------------------ actions

  /** Stops the loop, opens `open`, and resumes when it hands back "resumeTimer". */
  private async openSetupScreen(open: () => Promise<unknown>, onReturn?: () => void): Promise<void> {
    this.stopRefreshNetworkTimer();
    this.setupScreenOpen = true;
    let result: unknown;
    try {
      result = await open();
    } finally {
      this.setupScreenOpen = false;
    }
    if (!this.mounted || !resumesLoop(result)) return;
    onReturn?.();
    await this.settleAndRefresh();
  }

  /** A row of "Other Networks"; `index` equal to the list's length is the "Other..." row. */
  openOtherNetwork(list: readonly ScanWifiModel[], index: number): Promise<void> {
    let network: ScanWifiModel;
    if (index >= 0 && index < list.length) network = list[index];
    else if (index === list.length) network = otherNetworkPlaceholder();
    else {
      log('debug', 'Range error');
      return Promise.resolve();
    }
    return this.openConfigureSsid(network);
  }

  private openConfigureSsid(network: ScanWifiModel): Promise<void> {
    return this.openSetupScreen(() =>
      NavigationService.pushForResult(Routes.configureSsid, { encryptorName: this.encryptorName, network }),
    );
  }

  /** The info icon of a saved network. */
  openSsidInfo(network: ScanWifiModel): Promise<void> {
    return this.openSetupScreen(() =>
      NavigationService.pushForResult(Routes.ssidInfo, { encryptorName: this.encryptorName, network }),
    );
  }

  /** The "Network" line, when the encryptor is joined to a network. */
  openHealthStatus(): Promise<void> {
    const s = this.wifi;
    if (!s.connectedNetwork) return Promise.resolve();
    log('debug', 'Cancel Timer cuz Leaving Page');
    return this.openSetupScreen(
      () =>
        NavigationService.pushForResult(Routes.wifiHealthStatus, {
          network: s.connectedNetwork,
          configModel: s.configModel,
          encryptorName: this.encryptorName,
        }),
      () => KvcLogger.console('Resume Timer cuz returned'),
    );
  }

  /** A saved network's row: out of range (no bssid) it does nothing. */
  async connectToSavedNetwork(network: ScanWifiModel): Promise<void> {
    if (network.bssid === '') return;
    const t = this.texts;
    const name = network.uniCodeSsid.trim();
    const rejected = this.wifi.configModel?.roWifiStaRejectedlist ?? [];
    if (rejected.includes(network.ssid.trim())) {
      await this.showAlert({
        title: t.unableToContinueTitle,
        message: t.accessPointRejected(name, this.encryptorName),
        primaryLabel: t.okUpper,
        secondaryLabel: t.cancelBtn,
        dismissible: true,
        onPrimary: (close) => {
          close();
          void this.openConfigureSsid(network);
        },
      });
      return;
    }
    await this.showAlert({
      title: t.connectToNetwork,
      message: `${t.connectEncryptorToPrompt}${name}?`,
      illustration: TetheringIllustration(),
      primaryLabel: t.okUpper,
      secondaryLabel: t.notNow,
      dismissible: true,
      onPrimary: (close) => {
        close();
        void this.joinSavedNetwork(network.ssid.trim());
      },
    });
  }

  private async joinSavedNetwork(ssid: string): Promise<void> {
    this.stopRefreshNetworkTimer();
    await this.reconnectWifi(ssid);
    if (!this.mounted) return;
    await this.settleAndRefresh();
  }

  /** After a change or another screen: the overlay, a moment for the encryptor, a reading, the loop again. */
  private async settleAndRefresh(): Promise<void> {
    this.holder.isProcessing(true);
    await this.timers.wait(SelectWifiDurations.settle);
    if (!this.mounted) return;
    try {
      await this.handleRefresh({ isProcessing: true });
    } catch (error) {
      log('debug', `HandleRefresh error: ${errorText(error)}`, error);
    }
    this.initRefreshNetworkTimer();
  }

  async reconnectWifi(ssid: string, { retry = false } = {}): Promise<void> {
    try {
      if (!(await this.connectToPEWifi())) return;
      await this.holder.reconnectWifi(ssid);
      if (this.wifi.error !== null && !retry && this.mounted) await this.reconnectWifi(ssid, { retry: true });
    } catch (error) {
      log('debug', 'Error in reconnectWifi for SelectWifiScreenState ', error);
    }
  }

  /** The "RESTART" button: acts only while the phone was on the access point at the last drawing. */
  async onRestartPressed(): Promise<void> {
    if (!this.wasPeConnectedWhenDrawn) return;
    const t = this.texts;
    await this.showAlert({
      title: t.restartEncryptor,
      message: t.restartEncryptorPrompt,
      primaryLabel: t.okUpper,
      secondaryLabel: t.cancelBtn,
      dismissible: true,
      onPrimary: (close) => {
        this.stopRefreshNetworkTimer();
        close();
        void this.rebootPE();
      },
    });
  }

  async rebootPE(): Promise<void> {
    const holder = this.holder;
    try {
      await holder.setLoadingMessage(this.texts.encryptorRebooting);
      holder.isProcessing(true);
      if (await this.connectToPEWifi()) {
        log('debug', 'Rebooting the KoR-Vantel® Cloud Encryptor.');
        await holder.rebootPe();
        if (this.wifi.result) {
          this.stopRefreshNetworkTimer();
          await this.timers.wait(SelectWifiDurations.reboot);
          if (!this.mounted) return;
          log('info', 'Rebooted the KoR-Vantel® Cloud Encryptor successfully.');
          await this.handleRefresh({ isProcessing: true });
        } else {
          log('debug', 'Error in rebooting the KoR-Vantel® Cloud Encryptor.', this.wifi.error);
          // A restart that failed on the way must not leave the overlay up for good.
          holder.isProcessing(false);
        }
      } else {
        holder.isProcessing(false);
      }
    } catch (error) {
      log('debug', 'Error in rebooting the KoR-Vantel® Cloud Encryptor.', error);
      holder.isProcessing(false);
    }
    if (!this.mounted) return;
    await holder.setLoadingMessage('');
    this.initRefreshNetworkTimer();
    KvcLogger.console('restart init timer');
  }
}

/** What the "Other..." row opens the configuration with: a hidden network the user names. */
export function otherNetworkPlaceholder(): ScanWifiModel {
  return new ScanWifiModel({
    bssid: '',
    flags: 'WPA',
    frequency: 0,
    signal: 0,
    ssid: 'Other',
    uniCodeSsid: 'Other',
  });
}
