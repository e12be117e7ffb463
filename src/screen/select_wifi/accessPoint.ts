/*
 * Joins the encryptor's access point and takes the first reading, passing control back and forth
 * with the screen's controller. initWifi returns true only after the join and one refresh cycle,
 * and its caller then starts the refresh loop. A join that fails raises an alert, whose "Retry"
 * calls initWifi again through the host with a raised count. That count is kept in the Wi-Fi
 * state, so it carries over from one alert to the next.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { WifiInfoState } from '../../models/WifiInfoState';
import type { WiFiStateNotifier } from '../../provider/WiFiStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import type { AlertRequest } from '../../services/showAlert';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { log } from './log';

/** Timed-out joins after which only "Back" is offered. */
const MAX_JOIN_ATTEMPTS = 4;

/** What the first join of the encryptor's access point needs of the screen's controller. */
export interface AccessPointHost {
  readonly mounted: boolean;
  readonly holder: WiFiStateNotifier;
  readonly wifi: WifiInfoState;
  readonly texts: AppLocalizations;
  generatedPECredential(): void;
  connectToPEWifi(options: { connTimeoutCount: number }): Promise<boolean>;
  handleRefresh(options: { isProcessing: boolean; connectedToPE: boolean }): Promise<void>;
  initWifi(options: { connTimeoutCount: number }): Promise<boolean>;
  showPEConnectionTimeoutAlert(): Promise<void>;
  showAlert(request: AlertRequest): Promise<string | undefined>;
  initRefreshNetworkTimer(): void;
  stopRefreshNetworkTimer(): void;
}

/** The first join and reading; a join that times out offers to try again. */
export async function initWifi(host: AccessPointHost, connTimeoutCount: number): Promise<boolean> {
  try {
    const holder = host.holder;
    holder.isProcessing(true);
    await holder.setLoadingMessage(host.texts.processingMsg);
    host.generatedPECredential();
    if (await host.connectToPEWifi({ connTimeoutCount })) {
      log('info', 'Retrieving KoR-Vantel Cloud Encryptor Status');
      // A successful join clears the count, so a later run of timeouts starts again from zero.
      await holder.setPEConnTimeoutCount(0);
      await host.handleRefresh({ isProcessing: true, connectedToPE: true });
      return true;
    }
    holder.isProcessing(false);
    host.stopRefreshNetworkTimer();
    // Not awaited: this call returns false at once, so its caller leaves the loop stopped while
    // the alert is up.
    if (host.mounted) void host.showPEConnectionTimeoutAlert();
    return false;
  } catch (error) {
    log('debug', 'Error in initWifi for SelectWifiScreenState ', error);
    return false;
  }
}

/** "Unable to Connect": "Retry" with a longer join while attempts are left, else only "Back". */
export async function showPEConnectionTimeoutAlert(host: AccessPointHost): Promise<void> {
  KvcLogger.console(`connectionTimeout : ${host.wifi.connTimeoutCount}`);
  const count = host.wifi.connTimeoutCount + 1;
  await host.holder.setPEConnTimeoutCount(count);
  const t = host.texts;
  const back = () => NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
  const request: AlertRequest = {
    title: t.unableToConnect,
    message: t.unableToConnectEncryptor,
    dismissible: false,
    primaryLabel: t.back,
    onPrimary: back,
  };
  // Starting from 0, the first three failures give the counts 1, 2 and 3 and offer "Retry"; the
  // fourth gives 4 and keeps only "Back".
  if (count < MAX_JOIN_ATTEMPTS) {
    request.primaryLabel = t.retry;
    request.onPrimary = async (close) => {
      close();
      // The call that began the first join has already ended with false, so a successful retry has
      // to start the loop here.
      if (await host.initWifi({ connTimeoutCount: count })) host.initRefreshNetworkTimer();
    };
    request.secondaryLabel = t.back;
    request.onSecondary = back;
  }
  await host.showAlert(request);
}
