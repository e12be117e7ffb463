/*
 * Shows the two prompts that interrupt the refresh loop: the encryptor's Internet connection, and
 * a captive portal that needs a sign-in. Both raise the dialog flag in the Wi-Fi state and stop
 * the loop, then either leave for the dashboard or lower the flag and start the loop again. The
 * portal path runs from the offer through the prompt to the browser page, and a separate flag
 * marks the time spent there. The controller reads that flag when the app resumes, and calls the
 * rejoin if the access point was let go of.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { WifiInfoState } from '../../models/WifiInfoState';
import { ports } from '../../platform';
import type { WiFiStateNotifier } from '../../provider/WiFiStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import type { AlertRequest } from '../../services/showAlert';
import { ssidToUnicode } from '../../utils/decodeSsid';
import { decodePortalUrl } from '../../utils/portalUrl';
import type { Timer } from '../../utils/timers';
import { CustomInAppBrowserState } from '../captive_portal/CustomInAppBrowserState';
import { Routes } from '../routeNames';
import { ConnectionIllustration } from './illustrations';
import { log } from './log';
import { resumesLoop } from './pushedScreens';

/** What the Internet announcement and the captive portal prompt need of the screen's controller. */
export interface AnnouncementsHost {
  readonly mounted: boolean;
  readonly holder: WiFiStateNotifier;
  readonly wifi: WifiInfoState;
  readonly texts: AppLocalizations;
  readonly refreshTimer: Timer | null;
  showAlert(request: AlertRequest): Promise<string | undefined>;
  initRefreshNetworkTimer(): void;
  stopRefreshNetworkTimer(): void;
  showDisconnectWifiMessage(): void;
  disconnectWifi(): Promise<void>;
  connectToPEWifi(): Promise<boolean>;
  _showCustomNetworkDialog(portalUrl: string): Promise<void>;
}

/** The encryptor reached the Internet over `upstream`: "Ok" goes back to the dashboard, "Cancel" stays. */
export async function announceInternet(host: AnnouncementsHost, upstream: string): Promise<void> {
  const holder = host.holder;
  await holder.setDialogShowing(true);
  await holder.setConnectedSsid(upstream);
  host.stopRefreshNetworkTimer();
  if (!host.mounted) return;
  const t = host.texts;
  // The title comes from the latest reading rather than from `upstream`; without a name there it
  // falls back to the "not connected" text.
  const status = host.wifi.configModel?.roWifiStaNetworkStatus?.ssid;
  const answer = await host.showAlert({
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
  // A sheet closed without a text counts as "Ok". "Ok" becomes "OK" and matches, while "Cancel"
  // becomes "CANCEL" and does not.
  if ((answer ?? 'Ok').toUpperCase().includes('OK')) {
    await holder.setDialogShowing(false);
    host.stopRefreshNetworkTimer();
    // The overlay goes up before the disconnect, so it covers the wait until the dashboard
    // replaces this screen.
    host.showDisconnectWifiMessage();
    await host.disconnectWifi();
    if (host.mounted) NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
  } else {
    await holder.setDialogShowing(false);
    log('debug', 'Starting refresh timer.');
    host.initRefreshNetworkTimer();
  }
}

/** A captive portal holds the encryptor's upstream: the loop rests while the prompt is up. */
export async function offerCaptivePortal(host: AnnouncementsHost, relay: string): Promise<void> {
  log('debug', 'Attempting to launch Captive Portal');
  if (host.refreshTimer?.isActive) host.stopRefreshNetworkTimer();
  await host.holder.setDialogShowing(true);
  // Read again after the stop, which sets the controller's field to null, so the log then says
  // "null".
  const timer = host.refreshTimer;
  log('debug', `Timer Cancelled? ${timer === null ? 'null' : String(timer.isActive)}.`);
  // The marker word is cut out wherever it stands: "RELAYINGabc" is passed on as "abc". The call
  // goes through the controller, which leads back to showCustomNetworkDialog below.
  await host._showCustomNetworkDialog(relay.replaceAll('RELAYING', ''));
  log('debug', 'Should have started again.');
}

export async function showCustomNetworkDialog(host: AnnouncementsHost, portalUrl: string): Promise<void> {
  log('debug', 'Entered Custom Dialog.');
  const t = host.texts;
  const holder = host.holder;
  await host.showAlert({
    title: t.signInRequired,
    message: t.captivePortalPrompt,
    primaryLabel: t.okUpper,
    secondaryLabel: t.cancelBtn,
    dismissible: false,
    onSecondary: async (close) => {
      close();
      holder.isInsideCaptiveBrowser(false);
      // The controller's start() sets this to true; declining here, or coming back from the page
      // to resume the loop, sets it to false.
      await holder.isfirstTimeBrowserLaunch(false);
      await holder.setDialogShowing(false);
      log('debug', 'Init Timer cuz Cancel.');
      // Comes last, after the flags are down, so that the first tick already sees the prompt as
      // finished.
      host.initRefreshNetworkTimer();
    },
    onPrimary: (close) => {
      close();
      // Not awaited: it runs for as long as the portal's page is open, well after this sheet has
      // closed.
      void openCaptivePortal(host, portalUrl);
    },
  });
  log('debug', 'Exit Custom Dialog.');
}

async function openCaptivePortal(host: AnnouncementsHost, portalUrl: string): Promise<void> {
  const holder = host.holder;
  // Raised before the page opens: on a resume the controller checks it and leaves the loop stopped
  // instead of restarting it under the page.
  holder.isInsideCaptiveBrowser(true);
  host.stopRefreshNetworkTimer();
  try {
    // The portal is reached over the encryptor's access point, which has no Internet of its own.
    await ports().wifi.forceWifiUsage(true);
  } catch (error) {
    // A failure here is only logged, and the page is opened all the same.
    log('debug', 'Unable to route traffic over Wi-Fi for the portal', error);
  }
  if (!host.mounted) return;
  log('info', 'Captive Portal Connected');
  const result = await NavigationService.pushForResult(Routes.captivePortalBrowser, {
    url: decodePortalUrl(portalUrl),
  });
  // A result that does not resume the loop leaves the flags and the stopped loop as they are.
  if (!host.mounted || !resumesLoop(result)) return;
  log('debug', 'Init Timer cuz came back from browser.');
  holder.isInsideCaptiveBrowser(false);
  await holder.setDialogShowing(false);
  await holder.isfirstTimeBrowserLaunch(false);
  log('info', 'Captive Portal Fail to Connect');
  host.initRefreshNetworkTimer();
}

/** Back in the app with the portal's page open: the page is reached only over the access point let go of. */
export async function rejoinForPortal(host: AnnouncementsHost): Promise<void> {
  try {
    // The join binds the app's traffic to the access point again.
    if (!(await host.connectToPEWifi()) || !host.mounted) return;
    // Reloads only after a successful join, since the page could not be reached before it.
    CustomInAppBrowserState.reloadShown();
  } catch (error) {
    // The controller does not wait for this function, so an error has to end here rather than as
    // an unhandled rejection.
    log('debug', 'Unable to rejoin the access point for the portal', error);
  }
}
