import { errorText } from '../../services/wifiSettings';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { announceInternet, offerCaptivePortal, type AnnouncementsHost } from './announcements';
import { log } from './log';
import type { RefreshProgress } from './RefreshProgress';

/** Ticks counted before a refresh: the sixth tick finds five and refreshes, just as the bar is full. */
const TICKS_COUNTED_BEFORE_REFRESH = 5;

/** What the refresh loop needs of the screen's controller. */
export interface RefreshLoopHost extends AnnouncementsHost {
  readonly refreshController: RefreshProgress;
  isRefreshing: boolean;
  refreshTick: number;
  setState(fn?: () => void): void;
  isWifiEnabled(): Promise<boolean>;
  checkLocationPermission(): Promise<boolean>;
  showWiFiDisableAlert(): Promise<void>;
  handleRefresh(): Promise<void>;
  connectToPEWifi(options?: { connTimeoutCount?: number }): Promise<boolean>;
  showPEConnectionTimeoutAlert(): Promise<void>;
  /** What a good reading may have to tell the user (a refused save, the encryptor back). */
  afterReading(): void;
}

/** One second of the loop: counts, or refreshes when enough ticks were counted; rests while the screen is busy. */
export async function onTick(host: RefreshLoopHost): Promise<void> {
  const s = host.wifi;
  if (s.isProcessing || !s.isScreenActive || host.isRefreshing) {
    if (!host.mounted) host.refreshTimer?.cancel();
    else log('debug', 'App is busy, wait for next second.');
    return;
  }
  if (host.refreshTick < 1) host.refreshController.forward();
  if (host.refreshTick < TICKS_COUNTED_BEFORE_REFRESH) {
    host.setState(() => host.refreshTick++);
    return;
  }
  log('debug', 'Refreshing.');
  host.refreshController.reset();
  host.refreshController.stop();
  host.setState(() => (host.isRefreshing = true));
  try {
    if (await host.isWifiEnabled()) {
      if (await host.checkLocationPermission()) await host.handleRefresh();
    } else {
      void host.showWiFiDisableAlert();
    }
  } catch (error) {
    log('debug', 'Error in handleRefresh for SelectWifiScreenState', error);
  }
  host.setState(() => {
    host.isRefreshing = false;
    host.refreshTick = 0;
  });
  if (host.mounted) host.refreshController.forward();
}

/** One refresh cycle: makes sure of the access point, then reads the encryptor or counts the failed join. */
export async function handleRefresh(
  host: RefreshLoopHost,
  { connectedToPE, isProcessing }: { connectedToPE: boolean; isProcessing: boolean },
): Promise<void> {
  if (!host.mounted) return;
  log('debug', '1: Connect to PE Wifi (Handle Refresh).');
  const n = host.wifi.connTimeoutCount;
  let onAccessPoint = connectedToPE;
  if (!connectedToPE) {
    try {
      onAccessPoint = await host.connectToPEWifi({ connTimeoutCount: n });
    } catch (error) {
      log('debug', `Handle Refresh error ${errorText(error)}`, error);
      return;
    }
  }
  if (!host.mounted) return;
  try {
    if (onAccessPoint) await readEncryptor(host, isProcessing);
    else await countTimedOutJoin(host, n);
  } catch (error) {
    log('debug', `Handle Refresh error ${errorText(error)}`, error);
  }
}

async function readEncryptor(host: RefreshLoopHost, isProcessing: boolean): Promise<void> {
  const holder = host.holder;
  await holder.setPEConnTimeoutCount(0);
  await holder.getExistingWifiInfoandWifiList(isProcessing);
  if (!host.mounted) return;
  const s = host.wifi;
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
      await announceInternet(host, upstream);
    }
  } else if (
    s.result &&
    relay?.includes('RELAYING') &&
    host.refreshTimer !== null &&
    s.isfirstTimeBrowserLaunch &&
    !s.isDialogShowing
  ) {
    await offerCaptivePortal(host, relay);
  }
  if (host.mounted && host.wifi.result && !host.wifi.isDialogShowing) host.afterReading();
}

/** The phone did not get onto the access point: counted silently until the count passes three. */
async function countTimedOutJoin(host: RefreshLoopHost, n: number): Promise<void> {
  KvcLogger.console(`Timout count ${n}`);
  const holder = host.holder;
  holder.isProcessing(false);
  await holder.setPEConnTimeoutCount(n + 1);
  if (host.wifi.connTimeoutCount > 3) {
    KvcLogger.console('back to dashboard');
    await host.disconnectWifi();
    if (host.mounted) void host.showPEConnectionTimeoutAlert();
  }
}
