import { Durations } from '../../constants/durations';
import { ports } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { wifiStateProvider, type WiFiStateNotifier } from '../../provider/WiFiStateNotifier';
import { GenerateDonglePassword } from '../../services/GenerateDonglePassword';
import { NavigationService } from '../../services/NavigationService';
import { showAlert, type AlertRequest } from '../../services/showAlert';
import { WifiConnectionService } from '../../services/WifiConnectionService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';
import type { BackgroundDeadline } from '../../utils/timers';
import * as checks from './phoneChecks';

export const RESUME_TIMER = 'resumeTimer';

export const logInfo = (message: string) => KvcLogger.get().printLog('info', message);

/**
 * What the screens pushed over Select Wi-Fi to change the encryptor share: the link state, the phone checks,
 * joining the encryptor's access point, and leaving for "login" after a minute in the background.
 */
export abstract class PeLinkScreenState<P extends { encryptorName: string }> extends ScreenState<P> {
  inactivityTimer: BackgroundDeadline | null = null;
  /** The navigator's key of this screen's route, so the time-out replaces this screen and nothing else. */
  routeKey: string | undefined;

  private holder: WiFiStateNotifier | null = null;

  /**
   * The link state this screen keeps alive. Held rather than read again, so a step that ends after the screen
   * has gone reaches the holder Select Wi-Fi still uses (or a disposed one, which ignores it) and never makes a
   * fresh one.
   */
  get wifi(): WiFiStateNotifier {
    this.holder ??= this.ref.read(wifiStateProvider);
    return this.holder;
  }

  initState(): void {
    // Redraws on the link state's changes (the overlay).
    this.addCleanup(this.ref.listen(wifiStateProvider, () => this.setState()));
    this.holder = this.ref.read(wifiStateProvider);
  }

  dispose(): void {
    this.inactivityTimer?.cancel();
    this.inactivityTimer = null;
  }

  /** The sheet of these screens; unlike Select Wi-Fi's it leaves `isScreenActive` alone. */
  showAlert(request: AlertRequest): Promise<string | undefined> {
    return showAlert(request);
  }

  checkWifiService = () => checks.checkWifiService(this);
  showAlertForWifi = () => checks.showAlertForWifi(this);
  checkLocationPermission = () => checks.checkLocationPermission(this);
  showAlertForLocationAccess = (permissionDenied: boolean) =>
    checks.showAlertForLocationAccess(this, permissionDenied);

  accessPoint(): { ssid: string; password: string } {
    const serial = this.widget.encryptorName;
    return {
      ssid: GenerateDonglePassword.getSSID(serial),
      password: GenerateDonglePassword.generateAPPassword(serial),
    };
  }

  /** Joins the encryptor's access point and hands the link state its sign-in; false when the phone could not. */
  async joinAccessPoint(ap = this.accessPoint()): Promise<boolean> {
    if (!(await WifiConnectionService.connectWifi(ap.ssid, ap.password, 0))) return false;
    const wifi = this.wifi;
    await wifi.setPEConnectionStatus(true);
    await wifi.setPELoginCrendential(ap.password, ap.ssid);
    return true;
  }

  /**
   * Asks the encryptor to forget `ssid` and closes the screen; a failure with an error text is tried once more
   * through `again` (the screen's own forget, with its checks).
   */
  async forgetOnEncryptor(ssid: string, retry: boolean, again: () => Promise<void>): Promise<void> {
    const wifi = this.wifi;
    await wifi.deleteExistingWifi(ssid);
    if (!this.mounted) return;
    const { isProcessing, error, result } = wifi.state;
    if (!isProcessing && error == null && result) {
      logInfo(`Successfully Forget SSID: ${ssid}`);
      this.close();
    } else if (error != null && !retry) {
      await again();
      logInfo(`Retry Forgetting SSID: ${ssid}`);
    } else {
      this.close();
    }
  }

  /** Waits on this screen's clock: cut short when the screen goes. */
  pause(ms: number): Promise<void> {
    return this.timers.wait(ms);
  }

  /** Closes the screen; Select Wi-Fi refreshes and restarts its loop on this text. */
  close(): void {
    NavigationService.popRoute(this.routeKey, RESUME_TIMER);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        // JavaScript timers stand still in the background: a limit that passed meanwhile acts now.
        if (!this.inactivityTimer?.resumed()) this.inactivityTimer = null;
        break;
      case 'inactive':
        // The screen's own join approval or permission prompt is up: leaving now would withdraw the join.
        if (!ports().lifecycle.ownDialogPending()) this.leaveAccessPoint();
        break;
      case 'paused':
        this.leaveAccessPoint();
        break;
      default:
        break;
    }
  }

  private leaveAccessPoint(): void {
    void WifiConnectionService.disconnectWifi().then((off) => {
      if (off) void this.wifi.setPEConnectionStatus(false);
    });
    this._checkScreenInactivityTimer();
  }

  _checkScreenInactivityTimer(): void {
    // A second background report (inactive, then paused) must not push a limit that already passed away.
    if (this.inactivityTimer?.resumed()) return;
    this.inactivityTimer = this.timers.backgroundDeadline(Durations.backgroundTimeout, () =>
      this._handleInactivity(),
    );
  }

  _handleInactivity(): void {
    this.inactivityTimer = null;
    if (!this.mounted) return;
    void ports()
      .wifi.disconnect()
      .catch(() => false);
    NavigationService.replaceRoute(this.routeKey, Routes.login);
  }
}
