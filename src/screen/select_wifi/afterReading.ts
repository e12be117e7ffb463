import { ssidToUnicode } from '../../utils/decodeSsid';
import { announceEncryptorBack, type NetworkActionsHost } from './networkActions';
import { openConfigureSsid, type PendingSave } from './pushedScreens';

/** Supplicant states of a join still under way: a name rejected before may yet be accepted this time. */
const JOINING = new Set([
  'SCANNING',
  'AUTHENTICATING',
  'ASSOCIATING',
  'ASSOCIATED',
  '4WAY_HANDSHAKE',
  'GROUP_HANDSHAKE',
]);

export type AfterReadingHost = NetworkActionsHost;

/** What a good reading tells the user once: a save the access point refused, or the encryptor back after a restart. */
export function afterReading(host: AfterReadingHost): void {
  if (host.awaitingRestart) {
    host.awaitingRestart = false;
    void announceEncryptorBack(host, true);
    return;
  }
  const rejected = rejectedSave(host);
  if (rejected !== null) void announceRejectedSave(host, rejected);
}

/** The name a watched save was refused under, or none yet; ends the watch when the verdict is in. */
function rejectedSave(host: AfterReadingHost): string | null {
  const pending: PendingSave | null = host.pendingSave;
  const config = host.wifi.configModel;
  if (pending === null || config === null) return null;
  const status = config.roWifiStaNetworkStatus;
  const rejected = config.roWifiStaRejectedlist.map((name) => name.trim());
  const expired = Date.now() >= pending.until;
  const joined = status?.ssid === pending.ssid;
  const refused = !joined && rejected.includes(pending.ssid);
  // Newly on the list, the save was refused; already on it, only once the encryptor has stopped trying.
  const verdict =
    refused &&
    (!pending.rejectedBefore.includes(pending.ssid) || expired || !JOINING.has(status?.wpaState ?? ''));
  if (verdict || expired || joined) host.pendingSave = null;
  const name = verdict ? pending.ssid : undefined;
  return name ?? null;
}

async function announceRejectedSave(host: AfterReadingHost, ssid: string): Promise<void> {
  const t = host.texts;
  const network =
    host.wifi.knownNetworks.find((n) => n.ssid.trim() === ssid) ??
    host.wifi.wifiList.find((n) => n.ssid === ssid);
  const name = network?.uniCodeSsid.trim() ?? ssidToUnicode(ssid, { lenient: true });
  await host.showAlert({
    title: t.saveNotJoinedTitle,
    message: t.saveRejectedMessage(name, host.encryptorName),
    primaryLabel: t.okUpper,
    secondaryLabel: t.cancelBtn,
    dismissible: true,
    onPrimary: (close) => {
      close();
      if (network !== undefined) void openConfigureSsid(host, network);
    },
  });
}
