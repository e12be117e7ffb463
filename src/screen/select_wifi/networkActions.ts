import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import type { AlertRequest } from '../../services/showAlert';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { TetheringIllustration } from './illustrations';
import { log } from './log';
import { openConfigureSsid, settleAndRefresh, type PushedScreensHost } from './pushedScreens';
import { SelectWifiDurations } from './SelectWifiDurations';

/** What joining a saved network and restarting the encryptor need of the screen's controller. */
export interface NetworkActionsHost extends PushedScreensHost {
  readonly texts: AppLocalizations;
  readonly wasPeConnectedWhenDrawn: boolean;
  showAlert(request: AlertRequest): Promise<string | undefined>;
  connectToPEWifi(): Promise<boolean>;
  reconnectWifi(ssid: string, options?: { retry?: boolean }): Promise<void>;
  rebootPE(): Promise<void>;
  /** The encryptor was restarted and has not answered since. */
  awaitingRestart: boolean;
}

/** A saved network's row: out of range (no bssid) it does nothing. */
export async function connectToSavedNetwork(host: NetworkActionsHost, network: ScanWifiModel): Promise<void> {
  if (network.bssid === '') return;
  const t = host.texts;
  const name = network.uniCodeSsid.trim();
  const rejected = host.wifi.configModel?.roWifiStaRejectedlist ?? [];
  if (rejected.includes(network.ssid.trim())) {
    await host.showAlert({
      title: t.unableToContinueTitle,
      message: t.accessPointRejected(name, host.encryptorName),
      primaryLabel: t.okUpper,
      secondaryLabel: t.cancelBtn,
      dismissible: true,
      onPrimary: (close) => {
        close();
        void openConfigureSsid(host, network);
      },
    });
    return;
  }
  await host.showAlert({
    title: t.connectToNetwork,
    message: `${t.connectEncryptorToPrompt}${name}?`,
    illustration: TetheringIllustration(),
    primaryLabel: t.okUpper,
    secondaryLabel: t.notNow,
    dismissible: true,
    onPrimary: (close) => {
      close();
      void joinSavedNetwork(host, network.ssid.trim());
    },
  });
}

async function joinSavedNetwork(host: NetworkActionsHost, ssid: string): Promise<void> {
  host.stopRefreshNetworkTimer();
  await host.reconnectWifi(ssid);
  if (!host.mounted) return;
  await settleAndRefresh(host);
}

/** Asks the encryptor to rejoin `ssid`; a refusal is asked once more. */
export async function reconnectWifi(host: NetworkActionsHost, ssid: string, retry: boolean): Promise<void> {
  try {
    if (!(await host.connectToPEWifi())) return;
    await host.holder.reconnectWifi(ssid);
    if (host.wifi.error !== null && !retry && host.mounted) await host.reconnectWifi(ssid, { retry: true });
  } catch (error) {
    log('debug', 'Error in reconnectWifi for SelectWifiScreenState ', error);
  }
}

/** The "RESTART" button: acts only while the phone was on the access point at the last drawing. */
export async function onRestartPressed(host: NetworkActionsHost): Promise<void> {
  if (!host.wasPeConnectedWhenDrawn) return;
  const t = host.texts;
  await host.showAlert({
    title: t.restartEncryptor,
    message: t.restartEncryptorPrompt,
    primaryLabel: t.okUpper,
    secondaryLabel: t.cancelBtn,
    dismissible: true,
    onPrimary: (close) => {
      host.stopRefreshNetworkTimer();
      close();
      void host.rebootPE();
    },
  });
}

export async function rebootPE(host: NetworkActionsHost): Promise<void> {
  const holder = host.holder;
  let back: boolean | null = null;
  try {
    await holder.setLoadingMessage(host.texts.encryptorRebooting);
    holder.isProcessing(true);
    if (await host.connectToPEWifi()) {
      log('debug', 'Rebooting the KoR-Vantel® Cloud Encryptor.');
      await holder.rebootPe();
      if (host.wifi.result) {
        host.stopRefreshNetworkTimer();
        await countDown(host, Date.now() + SelectWifiDurations.reboot);
        if (!host.mounted) return;
        log('info', 'Rebooted the KoR-Vantel® Cloud Encryptor successfully.');
        const before = host.wifi.configModel;
        await host.handleRefresh({ isProcessing: true });
        // A new status read is the encryptor answering; the restart's own "ok" would still read as a result.
        back = host.wifi.result && host.wifi.configModel !== null && host.wifi.configModel !== before;
      } else {
        log('debug', 'Error in rebooting the KoR-Vantel® Cloud Encryptor.', host.wifi.error);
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
  if (!host.mounted) return;
  await holder.setLoadingMessage('');
  host.initRefreshNetworkTimer();
  KvcLogger.console('restart init timer');
  if (back === null) return;
  // Not back yet: the refresh loop's next good reading says so.
  host.awaitingRestart = !back;
  void announceEncryptorBack(host, back);
}

/** The restart's wait, with the time left under the spinner; the wall clock counts, as timers stop in the background. */
async function countDown(host: NetworkActionsHost, deadline: number): Promise<void> {
  const t = host.texts;
  for (let left = deadline - Date.now(); left > 0 && host.mounted; left = deadline - Date.now()) {
    await host.holder.setLoadingMessage(
      `${t.encryptorRebooting}\n${t.rebootTimeLeft(Math.ceil(left / 1000))}`,
    );
    await host.wait(Math.min(1000, left));
  }
}

/** After a restart: back, or not answering yet (the loop goes on and says so once it is back). */
export async function announceEncryptorBack(host: NetworkActionsHost, back: boolean): Promise<void> {
  const t = host.texts;
  await host.showAlert({
    title: back ? t.encryptorBackTitle : t.encryptorNotBackTitle,
    message: back ? t.encryptorBack : t.encryptorNotBack,
    primaryLabel: t.okUpper,
    dismissible: true,
    onPrimary: (close) => close(),
  });
}
