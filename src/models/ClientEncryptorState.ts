/*
 * Gathers what the screens draw about one encryptor: its cloud record beside the images, colour,
 * status text and flags shown with it. FIELDS drives the record base class, the comparison and the
 * JSON form, so a new field has to be named there as well as in the interface. `initial` gives the
 * state for the time before a fetch, with a blank record, disabled images and the disconnected
 * flag set.
 */
import { ColorConverter, type ArgbColor } from '../utils/ColorConverter';
import { ClientEncryptor } from './ClientEncryptor';
import { recordClass, valueEquals, valueToJson } from './record';

export interface ClientEncryptorStateFields {
  encryptor: ClientEncryptor | null;
  peWifiStrengthImg: string | null;
  loading: boolean;
  /** No operation sets it. */
  isTimerRunning: boolean;
  isRetryState: boolean;
  isConnectedState: boolean;
  connectionStatus: string;
  isDisconnectedState: boolean;
  connectionColor: ArgbColor;
  secureLockImg: string;
  error: unknown;
  /** The upstream Wi-Fi name when the dashboard last restarted the statistics for a change of it. */
  prevPeWifiSsid: string | null;
}

/**
 * The `satisfies` clause rejects a name that is no field but lets a missing one through, and
 * `equals` and `toJSON` would then skip that field.
 */
const FIELDS = [
  'encryptor',
  'peWifiStrengthImg',
  'loading',
  'isTimerRunning',
  'isRetryState',
  'isConnectedState',
  'connectionStatus',
  'isDisconnectedState',
  'connectionColor',
  'secureLockImg',
  'error',
  'prevPeWifiSsid',
] as const satisfies readonly (keyof ClientEncryptorStateFields)[];

/** The record shown before the first fetch: blank texts and the disabled code. */
function emptyEncryptor(): ClientEncryptor {
  return new ClientEncryptor({
    encryptor_name: '',
    encryptor_uuid: '',
    encryptor_state: 3,
    client_name: '',
    client_id: '',
    vpn_server: '',
    timeout: null,
    notification: null,
    tenant: '',
    token: null,
    approval_received_at: null,
    state_changed_at: null,
    elapsed_duration: null,
    vpn_lb_port: null,
    pe_heartbeat: null,
    pe_wifi_ssid: null,
    pe_wifi_strength: null,
    pe_last_seen: null,
  });
}

export const WifiImages = {
  disabled: 'assets/wifi_disabled.png',
  strong: 'assets/wifi_strong.png',
  fair: 'assets/wifi_fair.png',
  weak: 'assets/wifi_weak.png',
} as const;

export const VpnImages = {
  connected: 'assets/vpn-status-connected.png',
  authorisation: 'assets/vpn-status-authorisation.png',
  disconnected: 'assets/vpn-status-disconnected.png',
  disabled: 'assets/vpn-status-disabled.png',
} as const;

/** What the dashboard and the request screen show about the encryptor. */
export class ClientEncryptorState extends recordClass<ClientEncryptorStateFields>(
  'ClientEncryptorState',
  FIELDS,
) {
  static initial(): ClientEncryptorState {
    // Each call makes a new blank record, so two initial states are not equal to each other:
    // `equals` compares the record by identity.
    return new ClientEncryptorState({
      encryptor: emptyEncryptor(),
      peWifiStrengthImg: WifiImages.disabled,
      loading: false,
      isTimerRunning: false,
      isRetryState: false,
      isConnectedState: false,
      connectionStatus: '',
      isDisconnectedState: true,
      connectionColor: 0xff585866,
      secureLockImg: VpnImages.disabled,
      error: null,
      prevPeWifiSsid: null,
    });
  }

  /** The encryptor record by identity, everything else by value. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ClientEncryptorState)) return false;
    // A record changed in place keeps its reference and so counts as equal, while a fresh record
    // with the same values counts as different.
    return FIELDS.every((field) =>
      field === 'encryptor' ? this.encryptor === other.encryptor : valueEquals(this[field], other[field]),
    );
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of FIELDS) {
      // Leaves eleven of the twelve names, written in the order of FIELDS.
      if (field === 'prevPeWifiSsid') continue;
      json[field] =
        field === 'connectionColor' ? ColorConverter.toJson(this.connectionColor) : valueToJson(this[field]);
    }
    return json;
  }
}
