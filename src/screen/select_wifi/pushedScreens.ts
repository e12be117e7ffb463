import { ScanWifiModel } from '../../models/ScanWifiModel';
import type { WifiInfoState } from '../../models/WifiInfoState';
import type { WiFiStateNotifier } from '../../provider/WiFiStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { errorText } from '../../services/wifiSettings';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { log } from './log';
import { SelectWifiDurations } from './SelectWifiDurations';

/** A network just saved through the configuration screen, waiting for the encryptor to join or refuse it. */
export interface PendingSave {
  /** Escaped name the network was saved under. */
  ssid: string;
  /** The rejected list when the screen was opened: a name new to it was refused by this save. */
  rejectedBefore: readonly string[];
  /** Wall clock: past it, the save is no longer watched. */
  until: number;
}

/** How long after a save the readings are watched for the encryptor's verdict on it. */
export const SAVE_VERDICT_WINDOW_MS = 60_000;

/** What opening a setup screen over Select Wi-Fi needs of the screen's controller. */
export interface PushedScreensHost {
  readonly mounted: boolean;
  readonly holder: WiFiStateNotifier;
  readonly wifi: WifiInfoState;
  readonly encryptorName: string;
  setupScreenOpen: boolean;
  /** Set when the configuration screen comes back; the readings after it tell whether the save joined. */
  pendingSave: PendingSave | null;
  wait(ms: number): Promise<void>;
  handleRefresh(options: { isProcessing: boolean }): Promise<void>;
  initRefreshNetworkTimer(): void;
  stopRefreshNetworkTimer(): void;
}

/** What a pushed setup screen hands back when it wants the refresh loop to go on. */
export function resumesLoop(result: unknown): boolean {
  // The system back gesture gives nothing back: the loop must go on then too, or the screen would stand still.
  return result === undefined || (typeof result === 'string' && result.toLowerCase() === 'resumetimer');
}

/** After a change or another screen: the overlay, a moment for the encryptor, a reading, the loop again. */
export async function settleAndRefresh(host: PushedScreensHost): Promise<void> {
  host.holder.isProcessing(true);
  await host.wait(SelectWifiDurations.settle);
  if (!host.mounted) return;
  try {
    await host.handleRefresh({ isProcessing: true });
  } catch (error) {
    log('debug', `HandleRefresh error: ${errorText(error)}`, error);
  }
  host.initRefreshNetworkTimer();
}

/** Stops the loop, opens `open`, and resumes when it hands back "resumeTimer". */
async function openSetupScreen(
  host: PushedScreensHost,
  open: () => Promise<unknown>,
  onReturn?: () => void,
): Promise<void> {
  host.stopRefreshNetworkTimer();
  host.setupScreenOpen = true;
  let result: unknown;
  try {
    result = await open();
  } finally {
    host.setupScreenOpen = false;
  }
  if (!host.mounted || !resumesLoop(result)) return;
  onReturn?.();
  await settleAndRefresh(host);
}

/** A row of "Other Networks"; `index` equal to the list's length is the "Other..." row. */
export function openOtherNetwork(
  host: PushedScreensHost,
  list: readonly ScanWifiModel[],
  index: number,
): Promise<void> {
  let network: ScanWifiModel;
  if (index >= 0 && index < list.length) network = list[index];
  else if (index === list.length) network = otherNetworkPlaceholder();
  else {
    log('debug', 'Range error');
    return Promise.resolve();
  }
  return openConfigureSsid(host, network);
}

export function openConfigureSsid(host: PushedScreensHost, network: ScanWifiModel): Promise<void> {
  const rejectedBefore = (host.wifi.configModel?.roWifiStaRejectedlist ?? []).map((name) => name.trim());
  const opened = Date.now();
  return openSetupScreen(
    host,
    () =>
      NavigationService.pushForResult(Routes.configureSsid, { encryptorName: host.encryptorName, network }),
    () => {
      // Only a save made from this screen is followed (backing out saves nothing).
      const saved = host.holder.lastSave;
      if (saved === null || saved.at < opened) return;
      host.pendingSave = {
        ssid: saved.ssid.trim(),
        rejectedBefore,
        until: Date.now() + SAVE_VERDICT_WINDOW_MS,
      };
    },
  );
}

/** The info icon of a saved network. */
export function openSsidInfo(host: PushedScreensHost, network: ScanWifiModel): Promise<void> {
  return openSetupScreen(host, () =>
    NavigationService.pushForResult(Routes.ssidInfo, { encryptorName: host.encryptorName, network }),
  );
}

/** The "Network" line, when the encryptor is joined to a network. */
export function openHealthStatus(host: PushedScreensHost): Promise<void> {
  const s = host.wifi;
  if (!s.connectedNetwork) return Promise.resolve();
  log('debug', 'Cancel Timer cuz Leaving Page');
  return openSetupScreen(
    host,
    () =>
      NavigationService.pushForResult(Routes.wifiHealthStatus, {
        network: s.connectedNetwork,
        configModel: s.configModel,
        encryptorName: host.encryptorName,
      }),
    () => KvcLogger.console('Resume Timer cuz returned'),
  );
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
