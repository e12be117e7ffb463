import type { ConfigModel } from './ConfigModel';
import { recordClass, valueToString } from './record';
import type { ScanWifiModel } from './ScanWifiModel';

export interface WifiInfoStateFields {
  /** An encryptor operation or a screen's long step runs: the screens block with `loadingMessage`. */
  isProcessing: boolean;
  /** The phone is on the encryptor's access point. */
  isPeConnected: boolean;
  /** A setup screen is in front and no sheet is up. */
  isScreenActive: boolean;
  /** The scanned network the encryptor is joined to. */
  connectedNetwork: ScanWifiModel | null;
  /** Saved networks other than the joined one: out of range first, then those in range. */
  knownNetworks: readonly ScanWifiModel[];
  /** Networks in range that are not saved, one per name. */
  wifiList: readonly ScanWifiModel[];
  configModel: ConfigModel | null;
  isInsideCaptiveBrowser: boolean;
  error: string | null;
  jwtToken: string | null;
  /** Outcome of the last encryptor operation. */
  result: boolean;
  /** Access-point password, also the encryptor's sign-in password. */
  password: string;
  /** Access-point name. */
  username: string;
  isfirstTimeBrowserLaunch: boolean;
  isDialogShowing: boolean;
  /** Escaped name of the network whose Internet connection was last announced. */
  connectedSsid: string;
  loadingMessage: string;
  /** Timed-out joins of the access point in a row. */
  connTimeoutCount: number;
}

const WIFI_INFO_DEFAULTS: WifiInfoStateFields = {
  isProcessing: false,
  isPeConnected: false,
  isScreenActive: false,
  connectedNetwork: null,
  knownNetworks: [],
  wifiList: [],
  configModel: null,
  isInsideCaptiveBrowser: false,
  error: null,
  jwtToken: null,
  result: false,
  password: '',
  username: '',
  isfirstTimeBrowserLaunch: true,
  isDialogShowing: false,
  connectedSsid: '',
  loadingMessage: '',
  connTimeoutCount: 0,
};

const FIELDS = Object.keys(WIFI_INFO_DEFAULTS) as (keyof WifiInfoStateFields)[];
const SECRET = new Set<string>(['password', 'jwtToken']);

/** What the encryptor Wi-Fi setup screens draw from. */
export class WifiInfoState extends recordClass<WifiInfoStateFields>('WifiInfoState', FIELDS) {
  constructor(fields: Partial<WifiInfoStateFields> = {}) {
    super({ ...WIFI_INFO_DEFAULTS, ...fields });
  }

  /** Every field in order; the password and the token show only whether they are set, so logs stay clean. */
  toString(): string {
    const parts = FIELDS.map((f) => {
      const value = this[f];
      const shown = SECRET.has(f) && value ? '***' : valueToString(value);
      return `${f}: ${shown}`;
    });
    return `WifiInfoState(${parts.join(', ')})`;
  }
}
