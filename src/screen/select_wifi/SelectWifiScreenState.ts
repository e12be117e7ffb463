import { Durations } from '../../constants/durations';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import type { WifiInfoState } from '../../models/WifiInfoState';
import { ports } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { appLocalizationsProvider } from '../../provider/LanguageStateNotifier';
import { wifiStateProvider, type WiFiStateNotifier } from '../../provider/WiFiStateNotifier';
import { GenerateDonglePassword } from '../../services/GenerateDonglePassword';
import { NavigationService } from '../../services/NavigationService';
import { showAlert as presentAlert, type AlertRequest } from '../../services/showAlert';
import { WifiConnectionService } from '../../services/WifiConnectionService';
import { openWifiSettings } from '../../services/wifiSettings';
import type { BackgroundDeadline, Timer } from '../../utils/timers';
import { Routes, type SelectWifiParams } from '../routeNames';
import { ScreenState } from '../ScreenState';
import {
  checkLocationPermission as checkLocation,
  showAlertForLocationAccess as showLocationAlert,
} from '../wifi_setup/phoneChecks';
import * as join from './accessPoint';
import * as after from './afterReading';
import * as announcements from './announcements';
import { log } from './log';
import * as actions from './networkActions';
import * as pushed from './pushedScreens';
import { RefreshProgress } from './RefreshProgress';
import * as loop from './refreshLoop';
import { SelectWifiDurations } from './SelectWifiDurations';

/**
 * The Select Wi-Fi screen's behaviour: joins the encryptor's access point, keeps reading the encryptor every six
 * seconds, announces its Internet connection, offers the captive portal, and runs the rows' and buttons' actions.
 * The class lists the operations; the longer bodies live beside it: the first join (`accessPoint`), the refresh
 * loop (`refreshLoop`), the Internet announcement and the captive portal (`announcements`), the screens pushed
 * over this one (`pushedScreens`), and joining a saved network or restarting the encryptor (`networkActions`).
 */
export class SelectWifiScreenState
  extends ScreenState<SelectWifiParams>
  implements join.AccessPointHost, loop.RefreshLoopHost, after.AfterReadingHost
{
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
  /** `isPeConnected` at the link state's last change. */
  private wasOnAccessPoint = false;
  /** A setup screen pushed over this one is open: its own loop runs, not this one. */
  setupScreenOpen = false;
  /** A save made from the configuration screen, watched until the encryptor joins or refuses it. */
  pendingSave: pushed.PendingSave | null = null;
  /** The encryptor was restarted and has not answered since. */
  awaitingRestart = false;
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
    this.addCleanup(
      this.ref.listen(wifiStateProvider, () => {
        // Onto the access point: the phone row gets its name now, not at the end of the cycle.
        const onAccessPoint = this.wifi.isPeConnected;
        if (onAccessPoint && !this.wasOnAccessPoint) void this.getConnectedSSID();
        this.wasOnAccessPoint = onAccessPoint;
        this.setState();
      }),
    );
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
          if (left) void announcements.rejoinForPortal(this);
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
    this.refreshTimer = this.timers.periodic(SelectWifiDurations.tickPeriod, () => void loop.onTick(this));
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

  /** One refresh cycle; also the pull-to-refresh action (with the defaults). */
  async handleRefresh({ connectedToPE = false, isProcessing = false } = {}): Promise<void> {
    await loop.handleRefresh(this, { connectedToPE, isProcessing });
    // The phone's network is asked once a cycle (a native call on a phone), never per drawing.
    if (this.mounted && this.wifi.isPeConnected) await this.getConnectedSSID();
  }

  // ------------------------------------------------------------------ announcements

  _showCustomNetworkDialog(portalUrl: string): Promise<void> {
    return announcements.showCustomNetworkDialog(this, portalUrl);
  }

  // ------------------------------------------------------------------ joining the access point

  initWifi({ connTimeoutCount = 0 } = {}): Promise<boolean> {
    return join.initWifi(this, connTimeoutCount);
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

  showPEConnectionTimeoutAlert(): Promise<void> {
    return join.showPEConnectionTimeoutAlert(this);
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

  /** The phone's network for the phone row: asked on reaching the access point and once every refresh cycle. */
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
  }

  toggleExpanded(): void {
    this.setState(() => (this.isExpanded = !this.isExpanded));
  }

  // ------------------------------------------------------------------ actions

  /** A row of "Other Networks"; `index` equal to the list's length is the "Other..." row. */
  openOtherNetwork(list: readonly ScanWifiModel[], index: number): Promise<void> {
    return pushed.openOtherNetwork(this, list, index);
  }

  /** The info icon of a saved network. */
  openSsidInfo(network: ScanWifiModel): Promise<void> {
    return pushed.openSsidInfo(this, network);
  }

  /** The "Network" line, when the encryptor is joined to a network. */
  openHealthStatus(): Promise<void> {
    return pushed.openHealthStatus(this);
  }

  /** A saved network's row: out of range (no bssid) it does nothing. */
  connectToSavedNetwork(network: ScanWifiModel): Promise<void> {
    return actions.connectToSavedNetwork(this, network);
  }

  reconnectWifi(ssid: string, { retry = false } = {}): Promise<void> {
    return actions.reconnectWifi(this, ssid, retry);
  }

  /** The "RESTART" button: acts only while the phone was on the access point at the last drawing. */
  onRestartPressed(): Promise<void> {
    return actions.onRestartPressed(this);
  }

  rebootPE(): Promise<void> {
    return actions.rebootPE(this);
  }

  afterReading(): void {
    after.afterReading(this);
  }

  /** A wait that ends with the screen. */
  wait(ms: number): Promise<void> {
    return this.timers.wait(ms);
  }
}
