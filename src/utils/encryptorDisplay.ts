// How the encryptor's state and signal are shown: texts, colours and images for the dashboard's rows.
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { VpnImages, WifiImages, type ClientEncryptorStateFields } from '../models/ClientEncryptorState';

type StatusFields = Pick<
  ClientEncryptorStateFields,
  | 'connectionStatus'
  | 'connectionColor'
  | 'secureLockImg'
  | 'isConnectedState'
  | 'isDisconnectedState'
  | 'isRetryState'
>;

/** The status row for a state code; `expired` is whether the reconnect window ("timeout") has passed. */
export function statusFor(code: number, expired: boolean, texts: AppLocalizations): StatusFields {
  const disconnected = (retry: boolean): StatusFields => ({
    connectionStatus: texts.status_disconnected,
    connectionColor: 0xfff50014,
    secureLockImg: VpnImages.disconnected,
    isConnectedState: false,
    isDisconnectedState: true,
    isRetryState: retry,
  });
  switch (code) {
    case 0:
      return {
        connectionStatus: texts.status_connected,
        connectionColor: 0xff34c759,
        secureLockImg: VpnImages.connected,
        isConnectedState: true,
        isDisconnectedState: false,
        isRetryState: false,
      };
    case 1:
      if (!expired) return disconnected(true);
      return {
        connectionStatus: texts.status_authorisation,
        connectionColor: 0xff264e86,
        secureLockImg: VpnImages.authorisation,
        isConnectedState: false,
        isDisconnectedState: false,
        isRetryState: false,
      };
    case 2:
      return disconnected(!expired);
    default:
      return {
        connectionStatus: texts.status_disabled,
        connectionColor: 0xff70707a,
        secureLockImg: VpnImages.disabled,
        isConnectedState: false,
        isDisconnectedState: false,
        isRetryState: false,
      };
  }
}

/** A number as a decimal text that always shows its fraction (-50 → "-50.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The Wi-Fi image for the encryptor's heartbeat and signal level (dBm). */
export function wifiImageFor(heartbeat: boolean | null, strength: number | null): string {
  if (heartbeat !== true || strength === null) return WifiImages.disabled;
  if (strength > -51) return WifiImages.strong;
  if (strength > -71) return WifiImages.fair;
  return WifiImages.weak;
}
