import { ConnectivityStatus } from '../../constants/ConnectivityStatus';
import { Durations } from '../../constants/durations';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { PingService } from '../../ping_client/PingService';
import type { ClientEncryptorState } from '../../models/ClientEncryptorState';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { connectivityProvider } from '../../provider/ConnectivityStateNotifier';
import { VpnStateNotifier, vpnStateProvider } from '../../provider/VpnStateNotifier';
import { webSocketNotifierProvider } from '../../provider/WebSocketStateProvider';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { showAlert as showAlertSheet } from '../../services/showAlert';
import { WifiConnectionService } from '../../services/WifiConnectionService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import type { BackgroundDeadline, Timer } from '../../utils/timers';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';
import { type AlertOptions, DashboardAlerts } from './DashboardAlerts';
import { DashboardStreams, type StatisticsView } from './DashboardStreams';
import { formatReconnectExpiry } from './dashboardDates';
import { ProfileLookupRetry } from './ProfileLookupRetry';
import { RequestOpening } from './RequestOpening';
import { sameOnScreen } from './useShownEncryptor';

export type { AlertOptions } from './DashboardAlerts';
export { ZERO_RATES_TEXT, type StatisticsView } from './DashboardStreams';

const logger = () => KvcLogger.get();

/**
 * The dashboard's behaviour: the start-up, the refresh loop and the life-cycle here; the links it keeps
 * (`DashboardStreams`), its sheets (`DashboardAlerts`), the waiting requests it opens (`RequestOpening`) and the
 * profile lookup it retries (`ProfileLookupRetry`) in their own modules.
 */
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
  /** What the last redraw showed: the encryptor's state and the rest of what is drawn. */
  private shownStatus: ClientEncryptorState | null = null;
  private shown = '';
  private shownStatistics: StatisticsView | null = null;

  private readonly requests = new RequestOpening(this);
  private readonly streams = new DashboardStreams(
    this,
    (ms) => this.timers.wait(ms),
    () => this.requests.linked(),
  );
  private readonly alerts = new DashboardAlerts(this, () => this.timers);
  private readonly profileLookup = new ProfileLookupRetry(this);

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
    return this.profileLookup.isPending;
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
    return this.requests.waitingRequest;
  }
  /** What the live-rates card follows. */
  get statistics(): StatisticsView {
    return this.streams.statistics;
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
    this.addCleanup(this.requests.listenForAsks());
    this.addCleanup(this.streams.watchStatistics());
    this.addPostFrameCallback(() => void this.start());
  }

  dispose(): void {
    logger().printLog('debug', 'Page Disposed.');
    this.isPingLinked = false;
    this.stopInactivityTimer();
    this.stopRefreshNetworkTimer();
    this.alerts.dispose();
    this.streams.release();
  }

  /**
   * Runs `fn`, redraws when something on screen changed, then runs the post-build check (the no-Internet alert).
   * Many steps set fields the screen does not draw, and the holders it draws redraw it themselves: an idle
   * dashboard then draws nothing between refreshes.
   */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    const status = this.encryptorHolder.state;
    const shown = this.shownKey(status);
    const changed =
      this.shownStatus === null ||
      !sameOnScreen(this.shownStatus, status) ||
      this.statistics !== this.shownStatistics ||
      shown !== this.shown;
    if (changed) {
      this.shownStatus = status;
      this.shownStatistics = this.statistics;
      this.shown = shown;
      super.setState();
    }
    this.afterBuild();
  }

  /**
   * The rest of what the screen draws from this controller, including places that tell no one of a change (the sentinel's
   * refusal, the profile lookup, a stored preference) and values that change with the clock (a waiting
   * request's window, the expiry's stand-in).
   */
  private shownKey(status: ClientEncryptorState): string {
    const expiry =
      status.isRetryState && status.isDisconnectedState && !status.encryptor?.timeout
        ? formatReconnectExpiry(null)
        : '';
    return JSON.stringify([
      this.isLoading,
      this.loadingMessage,
      this.linkRefusal,
      this.isProfileLookupPending,
      this.waitingRequest,
      this.staleSince?.getTime(),
      SharePrefsUtils.isShowUpDownLink(),
      expiry,
    ]);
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
    await this.streams.probeAtStart();
    if (!this.mounted) return;
    if (this.connectivity.state === ConnectivityStatus.connected) await this.init();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        // Timers do not run in the background on a phone: the wall clock decides whether the time is up.
        if (this.inactivityTimer?.resumed()) break;
        this.stopInactivityTimer();
        if (!this.isInitialising && !this.isPingLinked) this.restartAfterResume();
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

  private restartAfterResume(): void {
    this.setState(() => {
      this.isLoading = true;
      this.loadingMessage = this.texts.checkingConnection;
    });
    this.streams.probeOnResume();
    void this.init()
      .catch(() => {})
      .then(async () => {
        if (!this.mounted) return;
        await this.handleRefresh();
        this.initRefreshNetworkTimer();
        this.setState(() => (this.isLoading = false));
      });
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
    this.requests.openAfterLink();
    this.initRefreshNetworkTimer();
    this.setState(() => (this.isInitialising = false));
  }

  initLink(): Promise<void> {
    return this.streams.initLink();
  }

  onSentinelStatus(value: unknown): void {
    this.streams.onSentinelStatus(value);
  }

  async handleRefresh(): Promise<void> {
    if (!this.mounted) return;
    await this.streams.probeOnRefresh();
    if (!(await this.profileLookup.retry())) return;
    await this.getEncryptorByIdentifier(this.uuid);
    if (!this.mounted) return;
    // At start the setup prompt comes first, so the request opens over it as its event would.
    if (!this.isInitialising) this.requests.openAfterLink();
    const holder = this.encryptorHolder;
    const record = holder.state.encryptor;
    if (!record) return;
    if (record.encryptor_name !== '') {
      if (await this.isPortableEncryptorStateDisable(record.encryptor_state, record.encryptor_name)) return;
      if (!this.mounted) return;
    }
    await this.streams.followRecord(record, holder);
    if (!this.mounted) return;
    await this.streams.relinkIfLost();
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

  isPortableEncryptorStateDisable(code: number, name: string): Promise<boolean> {
    return this.alerts.isPortableEncryptorStateDisable(code, name);
  }

  isConfiguredPe(uuid: string): Promise<boolean> {
    return SettingsService.isPeConfigured(uuid);
  }

  peFlow(): Promise<void> {
    return this.alerts.peFlow();
  }

  /** The post-build check: the no-Internet alert comes while there is no access and goes by itself after. */
  afterBuild(): void {
    this.alerts.afterBuild();
  }

  showInternetAlert(): Promise<void> {
    return this.alerts.showInternetAlert();
  }

  hideNoInternetAlertInPageDispose(): void {
    this.alerts.hideNoInternetAlertInPageDispose();
  }

  // ------------------------------------------------------------------ actions

  onDisconnectPressed(): Promise<string | undefined> {
    return this.alerts.onDisconnectPressed();
  }

  /** A VPN request screen opened over the Disconnect question closes it. */
  closeStalePrompt(): void {
    this.alerts.closeStalePrompt();
  }

  disconnectVpn(close: () => void): Promise<void> {
    return this.alerts.disconnectVpn(close);
  }

  /** "Review request": opens the waiting request the way its event would. */
  reviewRequest(): void {
    this.requests.review();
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
}
