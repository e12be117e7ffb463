import { ConnectivityStatus } from '../../constants/ConnectivityStatus';
import { Durations } from '../../constants/durations';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { StreamModel } from '../../models/StreamModel';
import { onVpnRequest, PingService } from '../../ping_client/PingService';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { connectivityProvider } from '../../provider/ConnectivityStateNotifier';
import { vpcProfileStateProvider } from '../../provider/VpcProfileStateNotifier';
import { VpnStateNotifier, vpnStateProvider } from '../../provider/VpnStateNotifier';
import {
  type WebSocketStateProvider,
  webSocketNotifierProvider,
} from '../../provider/WebSocketStateProvider';
import { NavigationService, SHEET_ROUTE } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { showAlert as showAlertSheet, type AlertClose, type AlertRequest } from '../../services/showAlert';
import type { MessageStream } from '../../services/StatdService';
import { WifiConnectionService } from '../../services/WifiConnectionService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import type { BackgroundDeadline, Timer } from '../../utils/timers';
import {
  claimAutoOpen,
  clearOpenAsk,
  onOpenAsked,
  openAskedSince,
  waitingRequestToken,
} from '../../utils/vpnRequest';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';

/** What the live-rates card follows: whether a stream is attached, and its last message or error. */
export interface StatisticsView {
  connection: 'none' | 'active';
  /** Undefined before any message; null for a message that could not be read. */
  model: StreamModel | null | undefined;
  hasError: boolean;
}

export const ZERO_RATES_TEXT = '0.00 Bps';

export type AlertOptions = AlertRequest & { dismissible: boolean };

const logger = () => KvcLogger.get();

/** The dashboard whose connect opened the statistics stream last, and the holder it used. */
let streamOwner: { screen: DashboardScreenState; holder: WebSocketStateProvider } | null = null;

/** The dashboard's behaviour: the refresh loop, the sentinel link, the alerts and the life-cycle. */
export class DashboardScreenState extends ScreenState<undefined> {
  isLoading = true;
  loadingMessage = 'Loading';
  refreshTimer: Timer | null = null;
  refreshTick = 0;
  isAlertShown = false;
  isNoInternetAlertShown = false;
  uuid: string | null = null;
  isPingLinked = false;
  isActionPending = false;
  isInitialising = true;
  inactivityTimer: BackgroundDeadline | null = null;

  statistics: StatisticsView = { connection: 'none', model: undefined, hasError: false };

  private closeInternetAlert: ((result?: string) => void) | null = null;
  private hideAlertTimer: Timer | null = null;
  private streamSubscription: (() => void) | null = null;
  private checkingAfterBuild = false;
  private profileRetryLogged = false;
  /** Set when a sentinel link is made: a request raised before it would otherwise never reach the screen. */
  private openWaitingRequestAfterRead = false;

  get encryptorHolder() {
    return this.ref.read(clientEncryptorProvider);
  }
  /** While the last fetch failed: when the status on show was read (null: never). Undefined while it is current. */
  get staleSince(): Date | null | undefined {
    const holder = this.encryptorHolder;
    return holder.state.error == null ? undefined : holder.lastReadingAt;
  }
  /** Why the sentinel refused this phone's link, shown so the user knows requests cannot arrive. */
  get linkRefusal(): string | null {
    return PingService.linkRefusal;
  }
  get connectivity() {
    return this.ref.read(connectivityProvider);
  }
  /** The sign-in could not fetch the customer's profile: nothing on the cloud can be reached until it is. */
  get isProfileLookupPending(): boolean {
    return this.ref.read(vpcProfileStateProvider).isLookupPending;
  }
  get statisticsHolder() {
    return this.ref.read(webSocketNotifierProvider);
  }
  /** Not watched by any screen: each use gets a holder of its own. */
  get vpnHolder(): VpnStateNotifier {
    return this.ref.read(vpnStateProvider);
  }
  /** The token of a request the record says is waiting, while no request screen shows it. */
  get waitingRequest(): string | null {
    if (NavigationService.routeNames().includes(Routes.digitalToken)) return null;
    return waitingRequestToken(this.encryptorHolder.state.encryptor, Date.now());
  }
  private get texts(): AppLocalizations {
    return AppLocalizations.of();
  }

  // ------------------------------------------------------------------ life-cycle

  initState(): void {
    logger().printLog('debug', 'Screen is initialising.');
    // Keep the watched holders alive for the screen's life and redraw (and re-check) when they change.
    this.addCleanup(this.ref.listen(clientEncryptorProvider, () => this.setState()));
    this.addCleanup(this.ref.listen(connectivityProvider, () => this.setState()));
    this.addCleanup(NavigationService.navigatorKey.addListener('state', () => this.closeStalePrompt()));
    this.addCleanup(this.statisticsHolder.watchStream((stream) => this.attachStream(stream)));
    // Opened from a request notice: the record held may show the request already; else the next reading will.
    this.addCleanup(onOpenAsked(() => !this.isInitialising && this.openWaitingRequestAfterLink()));
    this.attachStream(this.statisticsHolder.webSocketStream);
    this.addPostFrameCallback(() => void this.start());
  }

  dispose(): void {
    logger().printLog('debug', 'Page Disposed.');
    this.isPingLinked = false;
    this.stopInactivityTimer();
    this.stopRefreshNetworkTimer();
    this.hideAlertTimer?.cancel();
    this.streamSubscription?.();
    this.streamSubscription = null;
    // The stream is app-wide; close it unless a later dashboard has opened its own since.
    if (streamOwner?.screen === this) {
      const { holder } = streamOwner;
      streamOwner = null;
      // At the end of the app the holder has closed it already.
      if (holder.mounted)
        void holder.isConnected().then(async (open) => {
          if (open) await holder.disconnect();
        });
    }
    PingService.disconnect();
  }

  /** Redraws, then runs the post-build check (the no-Internet alert). */
  setState(fn?: () => void): void {
    super.setState(fn);
    this.afterBuild();
  }

  async start(): Promise<void> {
    logger().printLog('debug', 'Post Frame Callback.');
    const ssid = await WifiConnectionService.getSSID().catch(() => undefined);
    logger().printLog('debug', `KVCM is connected to ${ssid ?? ''}`);
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = true;
      this.loadingMessage = this.texts.checkingConnection;
    });
    this.uuid = await SettingsService.getUuid();
    if (!this.mounted) return;
    const connectivity = this.connectivity;
    if (!(await connectivity.checkInternetAccess())) void connectivity.startMonitoring();
    if (!this.mounted) return;
    if (connectivity.state === ConnectivityStatus.connected) await this.init();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        // Timers do not run in the background on a phone: the wall clock decides whether the time is up.
        if (this.inactivityTimer?.resumed()) break;
        this.stopInactivityTimer();
        if (!this.isInitialising && !this.isPingLinked) {
          this.setState(() => {
            this.isLoading = true;
            this.loadingMessage = this.texts.checkingConnection;
          });
          const connectivity = this.connectivity;
          void connectivity.checkInternetAccess().then((ok) => {
            if (!ok && this.mounted) void connectivity.startMonitoring();
          });
          void this.init()
            .catch(() => {})
            .then(async () => {
              if (!this.mounted) return;
              await this.handleRefresh();
              this.initRefreshNetworkTimer();
              this.setState(() => (this.isLoading = false));
            });
        }
        break;
      case 'paused':
        this.setState(() => (this.isLoading = false));
        PingService.disconnect();
        this.stopRefreshNetworkTimer();
        logger().printLog('debug', 'Screen is paused, Timer Cancelled.');
        this.checkScreenInactivityTimer();
        this.setState(() => (this.isPingLinked = false));
        void this.statisticsHolder.disconnect();
        break;
      case 'inactive':
        logger().printLog('debug', 'Dashboard: Screen is Inactive.');
        break;
      case 'hidden':
        logger().printLog('debug', 'Dashboard: Screen is Hidden.');
        break;
      case 'detached':
        logger().printLog('debug', 'Dashboard: Screen is Detached.');
        break;
    }
  }

  // ------------------------------------------------------------------ start-up and refresh

  async init(): Promise<void> {
    try {
      await this.initLink();
    } catch (error) {
      logger().printLog('error', `An exception occured: ${String(error)}`, { error });
    }
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    const statistics = this.statisticsHolder;
    if (await statistics.isConnected()) await statistics.disconnect();
    await this.handleRefresh();
    if (!this.mounted) return;
    await this.peFlow();
    if (!this.mounted) return;
    this.openWaitingRequestAfterLink();
    this.initRefreshNetworkTimer();
    this.setState(() => (this.isInitialising = false));
  }

  async initLink(): Promise<void> {
    logger().printLog('info', 'Setting up link to Ping.');
    try {
      await this.timers.wait(Durations.sentinelLinkDelay);
      if (!this.mounted) return;
      await PingService.connect();
      this.setState(() => (this.isPingLinked = true));
      this.openWaitingRequestAfterRead = true;
      PingService.onStatus((value) => this.onSentinelStatus(value));
    } catch (error) {
      logger().printLog('debug', 'Error in initLink for DashboardScreenState', { error });
      this.setState(() => (this.isPingLinked = false));
      throw error;
    }
  }

  onSentinelStatus(value: unknown): void {
    // Only a text is a status; anything else (which may not even turn into a text) is noted and ignored.
    if (typeof value !== 'string') {
      logger().printLog('debug', `Dashboard: ignored a sentinel status that is not a text (${typeof value})`);
      return;
    }
    logger().printLog('debug', `Dashboard Message from Ping: ${value}`);
    if (value === 'Connected') logger().printLog('info', 'Ping: Connected to VPN');
    else if (value === 'Disconnected') logger().printLog('info', 'Ping: Disconnected from VPN');
    this.vpnHolder.setConnectionStatus(value === 'connected');
    if (!this.isActionPending) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    // The status only says that the sentinel acted: keep the overlay over the old status and button until the
    // record that shows the outcome is drawn (the tick's release still ends it at the latest).
    void this.handleRefresh().finally(() => {
      if (!this.mounted || !this.isActionPending) return;
      this.setState(() => {
        this.isLoading = false;
        this.isActionPending = false;
      });
    });
  }

  async handleRefresh(): Promise<void> {
    if (!this.mounted) return;
    const connectivity = this.connectivity;
    if (!(await connectivity.checkInternetAccess()) && !connectivity.isMonitoring && this.mounted) {
      void connectivity.startMonitoring();
    }
    if (!(await this.retryProfileLookup())) return;
    await this.getEncryptorByIdentifier(this.uuid);
    if (!this.mounted) return;
    // At start the setup prompt comes first, so the request opens over it as its event would.
    if (!this.isInitialising) this.openWaitingRequestAfterLink();
    const holder = this.encryptorHolder;
    const record = holder.state.encryptor;
    if (!record) return;
    if (record.encryptor_name !== '') {
      if (await this.isPortableEncryptorStateDisable(record.encryptor_state, record.encryptor_name)) return;
      if (!this.mounted) return;
    }
    const statistics = this.statisticsHolder;
    const wasConnected = statistics.state.isConnected;
    const ssid = record.pe_wifi_ssid ?? null;
    const ssidChanged = ssid !== (holder.state.prevPeWifiSsid ?? null);
    if (
      ((record.encryptor_state === 0 && !wasConnected) || ssidChanged) &&
      SharePrefsUtils.isShowUpDownLink()
    ) {
      streamOwner = { screen: this, holder: statistics };
      await statistics.connect(record.vpn_lb_port ?? 0);
      if (ssidChanged) {
        KvcLogger.console('switched wifi ssid');
        await holder.setPreviousPeSssid(ssid);
      }
    }
    if (wasConnected && record.encryptor_state !== 0) await statistics.disconnect();
    if (!this.mounted) return;
    // A link the sentinel never acknowledged (another certificate, a refused namespace) or dropped needs a new
    // one, as does one never set up; one still within its time-out is left to finish.
    if (!this.isPingLinked || (!PingService.isLinked && !PingService.isConnecting)) {
      try {
        await this.initLink();
      } catch {
        // Logged by initLink; the next refresh tries again.
      }
    }
  }

  /**
   * A biometric re-entry offline (or with the directory down) leaves the cloud addresses unset for this run of
   * the app; each refresh tries the lookup again. Yields whether the refresh can go on.
   */
  private async retryProfileLookup(): Promise<boolean> {
    const profile = this.ref.read(vpcProfileStateProvider);
    if (!profile.isLookupPending) return true;
    if (!this.profileRetryLogged) {
      this.profileRetryLogged = true;
      logger().printLog('info', 'The profile lookup of the sign-in failed; the dashboard tries it again.');
    }
    const found = await profile.retryPendingLookup();
    if (!this.mounted) return false;
    if (found) logger().printLog('info', 'The profile lookup succeeded on a later try.');
    this.setState();
    return found;
  }

  async getEncryptorByIdentifier(uuid: string | null): Promise<void> {
    if (uuid === null || !this.mounted) return;
    try {
      await this.encryptorHolder.getEncryptorInfoByUuid(uuid);
    } catch (error) {
      logger().printLog('debug', 'Exception in Dashboard/GetEncryptorByIdentifier', { error });
    }
  }

  // ------------------------------------------------------------------ alerts

  /** Shows `AlertMessage` in a sheet; resolves when the sheet has closed. */
  showAlert(options: AlertOptions): Promise<string | undefined> {
    return showAlertSheet(options);
  }

  async isPortableEncryptorStateDisable(code: number, name: string): Promise<boolean> {
    if (code !== 3 || this.isAlertShown) return false;
    this.setState(() => (this.isAlertShown = true));
    const texts = this.texts;
    await this.showAlert({
      title: texts.unableToContinueTitle,
      message: `${name}${texts.isDisabledContactAdminSuffix}`,
      primaryLabel: texts.okUpper,
      dismissible: false,
      onPrimary: (close) => {
        this.setState(() => (this.isAlertShown = false));
        close();
      },
    });
    // Closed some other way (the stack was replaced): the flag must not block every later alert.
    if (this.isAlertShown) this.setState(() => (this.isAlertShown = false));
    return true;
  }

  isConfiguredPe(uuid: string): Promise<boolean> {
    return SettingsService.isPeConfigured(uuid);
  }

  async peFlow(): Promise<void> {
    const [uuid, name] = await Promise.all([SettingsService.getUuid(), SettingsService.getEncryptorName()]);
    if ((await this.isConfiguredPe(uuid)) || this.isAlertShown || !this.mounted) return;
    this.setState(() => (this.isAlertShown = true));
    const texts = this.texts;
    void this.showAlert({
      title: texts.kvCloudEncryptor,
      message: texts.newEncryptorSetupPrompt(name),
      primaryLabel: texts.setupNow,
      secondaryLabel: texts.later,
      dismissible: true,
      onPrimary: (close) => {
        this.setState(() => (this.isAlertShown = false));
        const params = { uuid, serial: name };
        if (NavigationService.currentRouteName() === SHEET_ROUTE) {
          NavigationService.pushReplacementNamed(Routes.setupEntry, params);
        } else {
          close();
          NavigationService.pushNamed(Routes.setupEntry, params);
        }
      },
      onSecondary: (close) => {
        this.setState(() => (this.isAlertShown = false));
        void SettingsService.addConfiguredPe(uuid);
        close();
      },
    }).then(() => {
      // A tap outside or a drag closes the prompt too; it then no longer blocks the screen's other alerts.
      if (this.isAlertShown && !this.isNoInternetAlertShown) this.setState(() => (this.isAlertShown = false));
    });
  }

  /** The post-build check: the no-Internet alert comes while there is no access and goes by itself after. */
  afterBuild(): void {
    if (!this.mounted || this.checkingAfterBuild) return;
    this.checkingAfterBuild = true;
    try {
      const status = this.connectivity.state;
      if (status === ConnectivityStatus.disconnected && !this.isAlertShown) {
        void this.showInternetAlert();
        this.setState(() => {
          this.isNoInternetAlertShown = true;
          this.isAlertShown = true;
        });
      } else if (status === ConnectivityStatus.connected && this.isNoInternetAlertShown) {
        this.closeInternetAlert?.();
        this.closeInternetAlert = null;
        this.setState(() => {
          this.isNoInternetAlertShown = false;
          this.isAlertShown = false;
        });
        void this.init();
      }
    } finally {
      this.checkingAfterBuild = false;
    }
  }

  async showInternetAlert(): Promise<void> {
    if (this.isAlertShown) return;
    this.setState(() => {
      this.isNoInternetAlertShown = true;
      this.isAlertShown = true;
    });
    if (!this.mounted) return;
    const texts = AppLocalizations.maybeOf();
    await this.showAlert({
      title: texts?.unableToContinueTitle ?? 'Unable to Continue',
      message: texts?.internetUnavailable ?? AppLocalizations.of().internetUnavailable,
      primaryLabel: texts?.ok ?? 'OK',
      dismissible: false,
      illustration: 'globe',
      onPrimary: (close) => {
        close();
        this.setState(() => {
          this.isNoInternetAlertShown = false;
          this.isAlertShown = false;
        });
      },
      // Closed by the screen itself once the Internet is back.
      onShown: (close) => (this.closeInternetAlert = close),
    });
    this.closeInternetAlert = null;
  }

  hideNoInternetAlertInPageDispose(): void {
    if (
      this.isAlertShown &&
      NavigationService.navigatorKey.isReady() &&
      NavigationService.navigatorKey.canGoBack()
    ) {
      this.hideAlertTimer?.cancel();
      this.hideAlertTimer = this.timers.oneShot(Durations.alertCloseDelay, () => {
        if (!this.mounted) return;
        NavigationService.pop();
        this.isNoInternetAlertShown = false;
        this.isAlertShown = false;
      });
    }
    this.connectivity.stopMonitoringCheckingInternet();
  }

  // ------------------------------------------------------------------ actions

  private closeDisconnectPrompt: AlertClose | null = null;

  onDisconnectPressed(): Promise<string | undefined> {
    const texts = this.texts;
    return this.showAlert({
      title: texts.disconnect,
      message: texts.disconnectVpnPrompt,
      primaryLabel: texts.continueBtn,
      secondaryLabel: texts.notNow,
      dismissible: true,
      onPrimary: (close) => void this.disconnectVpn(close),
      onShown: (close) => (this.closeDisconnectPrompt = close),
    }).finally(() => (this.closeDisconnectPrompt = null));
  }

  /**
   * A VPN request screen opened over the Disconnect question: the user answers for the VPN there, so the question
   * would come back stale once the request is answered; it goes as if dismissed.
   */
  closeStalePrompt(): void {
    const close = this.closeDisconnectPrompt;
    if (!close || NavigationService.currentRouteName() !== Routes.digitalToken) return;
    this.closeDisconnectPrompt = null;
    close();
  }

  async disconnectVpn(close: () => void): Promise<void> {
    // Chosen: the sheet closes itself when the disconnection has gone out.
    this.closeDisconnectPrompt = null;
    this.setState(() => {
      this.isLoading = true;
      this.isActionPending = true;
      this.loadingMessage = this.texts.disconnectingVpn;
    });
    logger().printLog('info', 'User has requested to disconnect from VPN.');
    logger().printLog('debug', 'Emitting Disconnect to VPN');
    PingService.emitDisconnection();
    void this.vpnHolder.isConnected();
    await this.statisticsHolder.disconnect();
    if (this.mounted) close();
  }

  /** Once after each new link; once per request, so a re-link does not bring back one the user left. */
  private openWaitingRequestAfterLink(): void {
    const askedAt = openAskedSince();
    if (!this.openWaitingRequestAfterRead && askedAt === null) return;
    this.openWaitingRequestAfterRead = false;
    if (NavigationService.routeNames().includes(Routes.digitalToken)) {
      clearOpenAsk();
      return;
    }
    const token = this.waitingRequest;
    // A notice the user opened asks for the request even when it was opened (and left) before.
    if (token !== null && (claimAutoOpen(token) || askedAt !== null)) {
      clearOpenAsk();
      onVpnRequest();
      return;
    }
    // A reading made since the ask shows no request: it was answered elsewhere or has gone.
    const readAt = this.encryptorHolder.lastReadingAt;
    if (askedAt !== null && readAt !== null && readAt.getTime() >= askedAt) clearOpenAsk();
  }

  /** "Review request": opens the waiting request the way its event would. */
  reviewRequest(): void {
    const token = this.waitingRequest;
    if (token === null) return;
    claimAutoOpen(token);
    onVpnRequest();
  }

  onReconnectPressed(): void {
    logger().printLog('debug', 'Emitting Reconnect to VPN.');
    this.setState(() => {
      this.isLoading = true;
      this.isActionPending = true;
      this.loadingMessage = this.texts.reconnectingVpn;
    });
    PingService.emitApproval('approve');
  }

  // ------------------------------------------------------------------ timers

  initRefreshNetworkTimer(): void {
    this.stopRefreshNetworkTimer();
    if (!this.mounted) return;
    const timer = this.timers.periodic(Durations.dashboardTick, (tick) => {
      if (!this.mounted) {
        timer.cancel();
        return;
      }
      this.setState(() => (this.refreshTick = tick % 3));
      if (tick % 15 === 0 && this.isActionPending) {
        this.setState(() => {
          this.isLoading = false;
          this.isActionPending = false;
        });
      }
      if (this.refreshTick === 0) {
        this.setState();
        void this.handleRefresh().finally(() => this.setState());
      }
    });
    this.refreshTimer = timer;
  }

  stopRefreshNetworkTimer(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
  }

  checkScreenInactivityTimer(): void {
    this.inactivityTimer?.cancel();
    this.inactivityTimer = this.timers.backgroundDeadline(Durations.backgroundTimeout, () =>
      this.handleInactivity(),
    );
  }

  stopInactivityTimer(): void {
    this.inactivityTimer?.cancel();
    this.inactivityTimer = null;
  }

  handleInactivity(): void {
    this.stopInactivityTimer();
    void this.statisticsHolder.disconnect();
    this.hideNoInternetAlertInPageDispose();
    NavigationService.pushNamedAndRemoveAll(Routes.login);
  }

  // ------------------------------------------------------------------ statistics card

  private attachStream(stream: MessageStream | null): void {
    this.streamSubscription?.();
    this.streamSubscription = null;
    if (!stream) {
      logger().printLog('debug', 'Stream Connection State is None.');
      this.setState(() => (this.statistics = { ...this.statistics, connection: 'none' }));
      return;
    }
    this.streamSubscription = stream.listen({
      onData: (message) => {
        const model = this.statisticsHolder.getDataUsage(message);
        logger().printLog('debug', 'Stream Connection State is Active.');
        this.setState(() => (this.statistics = { connection: 'active', model, hasError: false }));
      },
      onError: () => this.setState(() => (this.statistics = { ...this.statistics, hasError: true })),
    });
  }
}
