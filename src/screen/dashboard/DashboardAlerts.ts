import { ConnectivityStatus } from '../../constants/ConnectivityStatus';
import { Durations } from '../../constants/durations';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { PingService } from '../../ping_client/PingService';
import type { ConnectivityStateNotifier } from '../../provider/ConnectivityStateNotifier';
import type { VpnStateNotifier } from '../../provider/VpnStateNotifier';
import type { WebSocketStateProvider } from '../../provider/WebSocketStateProvider';
import { NavigationService, SHEET_ROUTE } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import type { AlertClose, AlertRequest } from '../../services/showAlert';
import { KvcLogger } from '../../utils/log/KvcLogger';
import type { Timer, TimerGroup } from '../../utils/timers';
import { Routes } from '../routeNames';

export type AlertOptions = AlertRequest & { dismissible: boolean };

/** What the alerts need of the dashboard. */
export interface AlertsHost {
  readonly mounted: boolean;
  isAlertShown: boolean;
  isNoInternetAlertShown: boolean;
  isLoading: boolean;
  isActionPending: boolean;
  loadingMessage: string;
  uuid: string | null;
  readonly connectivity: ConnectivityStateNotifier;
  readonly statisticsHolder: WebSocketStateProvider;
  readonly vpnHolder: VpnStateNotifier;
  setState(fn?: () => void): void;
  showAlert(options: AlertOptions): Promise<string | undefined>;
  isConfiguredPe(uuid: string): Promise<boolean>;
  init(): Promise<void>;
}

const logger = () => KvcLogger.get();

/**
 * The dashboard's sheets: the disabled-encryptor alert, the setup prompt, the no-Internet alert and the
 * Disconnect question. The host's two flags keep the first three from stacking on one another.
 */
export class DashboardAlerts {
  private checkingAfterBuild = false;
  private closeInternetAlert: ((result?: string) => void) | null = null;
  private hideAlertTimer: Timer | null = null;
  private closeDisconnectPrompt: AlertClose | null = null;

  constructor(
    private readonly host: AlertsHost,
    private readonly timers: () => TimerGroup,
  ) {}

  private get texts(): AppLocalizations {
    return AppLocalizations.of();
  }

  dispose(): void {
    this.hideAlertTimer?.cancel();
  }

  async isPortableEncryptorStateDisable(code: number, name: string): Promise<boolean> {
    const host = this.host;
    if (code !== 3 || host.isAlertShown) return false;
    host.setState(() => (host.isAlertShown = true));
    const texts = this.texts;
    await host.showAlert({
      title: texts.unableToContinueTitle,
      message: `${name}${texts.isDisabledContactAdminSuffix}`,
      primaryLabel: texts.okUpper,
      dismissible: false,
      onPrimary: (close) => {
        host.setState(() => (host.isAlertShown = false));
        close();
      },
    });
    // Closed some other way (the stack was replaced): the flag must not block every later alert.
    if (host.isAlertShown) host.setState(() => (host.isAlertShown = false));
    return true;
  }

  async peFlow(): Promise<void> {
    const host = this.host;
    // The uuid the screen read at its start; the store only while it has not been read yet.
    const [uuid, name] = await Promise.all([
      host.uuid ?? SettingsService.getUuid(),
      SettingsService.getEncryptorName(),
    ]);
    if ((await host.isConfiguredPe(uuid)) || host.isAlertShown || !host.mounted) return;
    host.setState(() => (host.isAlertShown = true));
    const texts = this.texts;
    void host
      .showAlert({
        title: texts.kvCloudEncryptor,
        message: texts.newEncryptorSetupPrompt(name),
        primaryLabel: texts.setupNow,
        secondaryLabel: texts.later,
        dismissible: true,
        onPrimary: (close) => {
          host.setState(() => (host.isAlertShown = false));
          const params = { uuid, serial: name };
          if (NavigationService.currentRouteName() === SHEET_ROUTE) {
            NavigationService.pushReplacementNamed(Routes.setupEntry, params);
          } else {
            close();
            NavigationService.pushNamed(Routes.setupEntry, params);
          }
        },
        onSecondary: (close) => {
          host.setState(() => (host.isAlertShown = false));
          void SettingsService.addConfiguredPe(uuid);
          close();
        },
      })
      .then(() => {
        // A tap outside or a drag closes the prompt too; it then no longer blocks the screen's other alerts.
        if (host.isAlertShown && !host.isNoInternetAlertShown)
          host.setState(() => (host.isAlertShown = false));
      });
  }

  /** The post-build check: the no-Internet alert comes while there is no access and goes by itself after. */
  afterBuild(): void {
    const host = this.host;
    if (!host.mounted || this.checkingAfterBuild) return;
    this.checkingAfterBuild = true;
    try {
      const status = host.connectivity.state;
      if (status === ConnectivityStatus.disconnected && !host.isAlertShown) {
        void this.showInternetAlert();
        host.setState(() => {
          host.isNoInternetAlertShown = true;
          host.isAlertShown = true;
        });
      } else if (status === ConnectivityStatus.connected && host.isNoInternetAlertShown) {
        this.closeInternetAlert?.();
        this.closeInternetAlert = null;
        host.setState(() => {
          host.isNoInternetAlertShown = false;
          host.isAlertShown = false;
        });
        void host.init();
      }
    } finally {
      this.checkingAfterBuild = false;
    }
  }

  async showInternetAlert(): Promise<void> {
    const host = this.host;
    if (host.isAlertShown) return;
    host.setState(() => {
      host.isNoInternetAlertShown = true;
      host.isAlertShown = true;
    });
    if (!host.mounted) return;
    const texts = AppLocalizations.maybeOf();
    await host.showAlert({
      title: texts?.unableToContinueTitle ?? 'Unable to Continue',
      message: texts?.internetUnavailable ?? AppLocalizations.of().internetUnavailable,
      primaryLabel: texts?.ok ?? 'OK',
      dismissible: false,
      illustration: 'globe',
      onPrimary: (close) => {
        close();
        host.setState(() => {
          host.isNoInternetAlertShown = false;
          host.isAlertShown = false;
        });
      },
      // Closed by the screen itself once the Internet is back.
      onShown: (close) => (this.closeInternetAlert = close),
    });
    this.closeInternetAlert = null;
  }

  hideNoInternetAlertInPageDispose(): void {
    const host = this.host;
    if (
      host.isAlertShown &&
      NavigationService.navigatorKey.isReady() &&
      NavigationService.navigatorKey.canGoBack()
    ) {
      this.hideAlertTimer?.cancel();
      this.hideAlertTimer = this.timers().oneShot(Durations.alertCloseDelay, () => {
        if (!host.mounted) return;
        NavigationService.pop();
        host.isNoInternetAlertShown = false;
        host.isAlertShown = false;
      });
    }
    host.connectivity.stopMonitoringCheckingInternet();
  }

  // ---- the Disconnect question

  onDisconnectPressed(): Promise<string | undefined> {
    const texts = this.texts;
    return this.host
      .showAlert({
        title: texts.disconnect,
        message: texts.disconnectVpnPrompt,
        primaryLabel: texts.continueBtn,
        secondaryLabel: texts.notNow,
        dismissible: true,
        onPrimary: (close) => void this.disconnectVpn(close),
        onShown: (close) => (this.closeDisconnectPrompt = close),
      })
      .finally(() => (this.closeDisconnectPrompt = null));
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
    const host = this.host;
    // Chosen: the sheet closes itself when the disconnection has gone out.
    this.closeDisconnectPrompt = null;
    host.setState(() => {
      host.isLoading = true;
      host.isActionPending = true;
      host.loadingMessage = this.texts.disconnectingVpn;
    });
    logger().printLog('info', 'User has requested to disconnect from VPN.');
    logger().printLog('debug', 'Emitting Disconnect to VPN');
    PingService.emitDisconnection();
    void host.vpnHolder.isConnected();
    await host.statisticsHolder.disconnect();
    if (host.mounted) close();
  }
}
