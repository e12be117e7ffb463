import type { ConfigModel } from '../models/ConfigModel';
import { ScanWifiModel } from '../models/ScanWifiModel';
import { WifiInfoState, type WifiInfoStateFields } from '../models/WifiInfoState';
import { isHttpError } from '../services/http';
import { SettingsService } from '../services/SettingsService';
import { errorText } from '../services/wifiSettings';
import { ssidToUnicode } from '../utils/decodeSsid';
import { KvcLogger } from '../utils/log/KvcLogger';
import { WifiApiImpl } from '../api/WifiApi';
import { WifiRepositoryImpl } from '../repository/WifiRepository';
import { WifiUsecase } from '../usecases/WifiUsecase';
import { changeFailureOf, type ChangeFailure } from './changeFailure';
import { configStateProvider } from './ConfigStateNotifier';
import { httpClientProvider } from './httpClientProvider';
import { autoDisposeStateNotifierProvider, provider, type Ref } from './scope';
import { StateNotifier } from './StateNotifier';

const HIDDEN_MARK = '\\x00\\x00';
const ENCRYPTOR_AP_PREFIX = 'KoR-Vantel_';

export const SIGN_IN_REFUSED = 'error connecting Portable Encryptor';
export const NO_TOKEN = 'Unable to get jwt token';

/** A saved network the scan does not show: no bars (signal above 0), no bssid. */
export function placeholderNetwork(ssid: string): ScanWifiModel {
  return new ScanWifiModel({
    bssid: '',
    flags: '',
    frequency: 0,
    signal: 1,
    ssid,
    // A saved name is shown even when its bytes are not UTF-8.
    uniCodeSsid: ssidToUnicode(ssid, { lenient: true }),
  });
}

/** The name of the network the encryptor is joined to, escaped form; none when unknown. */
function joinedName(config: ConfigModel | null): string | null {
  const ssid = config?.roWifiStaNetworkStatus?.ssid;
  return ssid ? ssid : null;
}

/**
 * The scanned access point the encryptor is joined to: the one with the status's bssid (several access points
 * may share a name, each with its own signal), else the last one of the joined name.
 */
function joinedAccessPoint(
  scanned: readonly ScanWifiModel[],
  name: string,
  bssid: string,
): ScanWifiModel | null {
  const byBssid =
    bssid === '' ? undefined : scanned.find((n) => n.ssid === name && n.bssid.toLowerCase() === bssid);
  if (byBssid !== undefined) return byBssid;
  let byName: ScanWifiModel | null = null;
  for (const network of scanned) if (network.ssid === name) byName = network;
  return byName;
}

/**
 * The encryptor Wi-Fi setup's link state: the access-point credentials and the encryptor token, the three views
 * of the networks, and the changes the user asks for. Failures become `error` and `result`; only `peLogin`
 * raises. One cancellation for the holder's life aborts every encryptor request still running at disposal.
 */
export class WiFiStateNotifier extends StateNotifier<WifiInfoState> {
  private readonly cancelToken = new AbortController();
  /** Why the last change failed, for the screen that says so; none after a change that worked. */
  lastChangeFailure: ChangeFailure | null = null;
  /** The last network the encryptor accepted a save of (escaped name, wall clock), so a screen can follow it. */
  lastSave: { ssid: string; at: number } | null = null;

  constructor(
    private readonly wifiUsecase: WifiUsecase,
    private readonly ref: Pick<Ref, 'read'>,
  ) {
    super(new WifiInfoState());
    this.onDispose(() => {
      KvcLogger.console('User canceled the event');
      this.cancelToken.abort();
    });
  }

  private get cancel(): AbortSignal {
    return this.cancelToken.signal;
  }

  private update(changes: Partial<WifiInfoStateFields>): void {
    this.state = this.state.copyWith(changes);
  }

  // ------------------------------------------------------------------ setters

  async setPEConnectionStatus(value: boolean): Promise<void> {
    this.update({ isPeConnected: value });
  }

  async setPELoginCrendential(password: string, username: string): Promise<void> {
    this.update({ password, username });
  }

  async setPEConnTimeoutCount(count: number): Promise<void> {
    this.update({ connTimeoutCount: count });
  }

  async setScreenActive(value: boolean): Promise<void> {
    this.update({ isScreenActive: value });
  }

  async setLoadingMessage(message: string): Promise<void> {
    this.update({ loadingMessage: message });
  }

  isProcessing(value: boolean): void {
    this.update({ isProcessing: value });
  }

  async isfirstTimeBrowserLaunch(value: boolean): Promise<void> {
    this.update({ isfirstTimeBrowserLaunch: value });
  }

  isInsideCaptiveBrowser(value: boolean): void {
    this.update({ isInsideCaptiveBrowser: value });
  }

  async setConnectedSsid(ssid: string): Promise<void> {
    this.update({ connectedSsid: ssid });
  }

  async setDialogShowing(value: boolean): Promise<void> {
    this.update({ isDialogShowing: value });
  }

  /** Back to a fresh link, except what a busy step on screen still shows. */
  setDefaultData(): void {
    const { isProcessing, isScreenActive, loadingMessage } = this.state;
    this.state = new WifiInfoState({ isProcessing, isScreenActive, loadingMessage });
  }

  // ------------------------------------------------------------------ encryptor operations

  /** Signs in to the encryptor; true when it answered "ok" in any letter case. Raises on failure. */
  async peLogin(password: string): Promise<boolean> {
    try {
      const reply = await this.wifiUsecase.peLogin(password, this.cancel);
      if (reply.token !== undefined) {
        await SettingsService.setJwtToken(reply.token);
        this.update({ jwtToken: reply.token });
      }
      if (reply.message !== undefined) this.update({ error: reply.message });
      const ok = reply.status.toLowerCase() === 'ok';
      this.update({ result: ok });
      return ok;
    } catch (error) {
      this.update({ error: errorText(error), result: false });
      throw error;
    }
  }

  async getExistingWifiInfoandWifiList(processing: boolean): Promise<void> {
    this.update({ isProcessing: processing });
    try {
      if (!(await this.peLogin(this.state.password))) {
        this.update({ isProcessing: false, error: SIGN_IN_REFUSED, result: false });
        return;
      }
      const token = this.state.jwtToken;
      if (!token) {
        this.update({ isProcessing: false, error: NO_TOKEN, result: false });
        return;
      }
      const config = await this.ref.read(configStateProvider).getStatus(token, this.cancel);
      this.update({ configModel: config });
      await this.getSurroundingWifi();
      this.update({ isProcessing: false, result: true });
    } catch (error) {
      this.update({ isProcessing: false, error: errorText(error), result: false });
      // A 401 has signed the user out: the status this reading got must not start an announcement or a portal
      // over the login screen before the setup screens are gone.
      if (isHttpError(error) && error.response?.status === 401) this.update({ configModel: null });
    }
  }

  /** The joined network, the saved ones and the others in range, from `configModel` and a fresh scan. */
  async getSurroundingWifi(): Promise<void> {
    const config = this.state.configModel;
    const joined = joinedName(config);
    const joinedBssid = config?.roWifiStaNetworkStatus?.bssid.toLowerCase() ?? '';
    // Local to this reading: another reading may publish while the scan runs.
    let saved: ScanWifiModel[] = [];
    const others: ScanWifiModel[] = [];
    // A record of another name (or of none now) must not stand for the joined network while the scan runs.
    if (joined === null || this.state.connectedNetwork?.ssid !== joined)
      this.update({ connectedNetwork: null });

    for (const name of config?.roWifiStaNetworkList ?? []) {
      if (name !== joined) saved.push(placeholderNetwork(name));
    }

    const scanned = (await this.getWifiList(this.state.jwtToken ?? '')) ?? [];
    const found = joined === null ? null : joinedAccessPoint(scanned, joined, joinedBssid);
    if (found !== null) this.update({ connectedNetwork: found });
    for (const network of scanned) {
      const ssid = network.ssid;
      if (
        ssid === '' ||
        ssid.includes(HIDDEN_MARK) ||
        // The joined network of this reading, not whatever the state held when it began.
        ssid === found?.ssid ||
        others.some((o) => o.ssid === ssid) ||
        ssid.includes(ENCRYPTOR_AP_PREFIX)
      ) {
        continue;
      }
      const before = saved.length;
      saved = saved.filter((entry) => entry.ssid !== ssid);
      if (saved.length < before) saved.push(network);
      else others.push(network);
    }

    // Joined but out of this scan: no signal to show, and the last one seen would be stale.
    this.update({ connectedNetwork: found, knownNetworks: [...saved], wifiList: others });
  }

  getWifiList(token: string): Promise<ScanWifiModel[] | null> {
    return this.wifiUsecase.getWifiList(token, this.cancel);
  }

  async setPEConfiguration(hidden: boolean, psk: string, ssid: string, autoconnect = true): Promise<void> {
    await this.change(async (token) => {
      const result = await this.wifiUsecase.setPEWifi(ssid, psk, hidden, token, this.cancel, autoconnect);
      if (result.toLowerCase() === 'ok') {
        this.lastSave = { ssid, at: Date.now() };
        return { isProcessing: false, error: null, result: true };
      }
      this.lastChangeFailure = 'refused';
      return { isProcessing: false, error: `Unable to save access point : ${ssid}`, result: false };
    });
  }

  async reconnectWifi(ssid: string): Promise<void> {
    await this.change(async () => {
      const result = await this.wifiUsecase.reconnectWifi(ssid, this.cancel);
      return result.toLowerCase() === 'ok'
        ? { isProcessing: false, error: null, result: true }
        : { isProcessing: false, error: `Unable to reconnect access point: ${ssid}`, result: false };
    });
  }

  async deleteExistingWifi(ssid: string): Promise<void> {
    await this.change(async (token) => {
      const deleted = await this.wifiUsecase.deleteExistingWifi(ssid, token, this.cancel);
      return deleted
        ? { isProcessing: false, error: null, result: true }
        : { isProcessing: false, error: `Unable to delete access point: ${ssid}`, result: false };
    });
  }

  /** On success `isProcessing` stays true: the encryptor is restarting. */
  async rebootPe(): Promise<void> {
    await this.change(async (token) => {
      const result = await this.wifiUsecase.rebootPE(token, this.cancel);
      return result.toLowerCase() === 'ok'
        ? { error: null, result: true }
        : {
            isProcessing: false,
            error: `Unable to reboot portable encryptor: ${this.state.username}`,
            result: false,
          };
    });
  }

  /** Sign in, then run `call` with the token and publish its outcome. */
  private async change(call: (token: string) => Promise<Partial<WifiInfoStateFields>>): Promise<void> {
    this.update({ isProcessing: true });
    this.lastChangeFailure = null;
    try {
      if (!(await this.peLogin(this.state.password))) {
        this.lastChangeFailure = 'signIn';
        this.update({ isProcessing: false, error: SIGN_IN_REFUSED });
        return;
      }
      const token = this.state.jwtToken;
      if (!token) {
        // Signed in but given nothing to call with: report it rather than stay busy.
        this.lastChangeFailure = 'signIn';
        this.update({ isProcessing: false, error: NO_TOKEN, result: false });
        return;
      }
      this.update(await call(token));
    } catch (error) {
      this.lastChangeFailure = changeFailureOf(error);
      // `isProcessing` stays as it is until a screen sets it.
      this.update({ error: errorText(error), result: false });
    }
  }
}

export const wifiApiProvider = provider(
  (ref) => new WifiApiImpl(ref.read(httpClientProvider)),
  'wifiApiProvider',
);

export const wifiRepositoryProvider = provider(
  (ref) => new WifiRepositoryImpl(ref.read(wifiApiProvider)),
  'wifiRepositoryProvider',
);

export const wifiUseCaseProvider = provider(
  (ref) => new WifiUsecase(ref.read(wifiRepositoryProvider)),
  'wifiUseCaseProvider',
);

export const wifiStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new WiFiStateNotifier(ref.read(wifiUseCaseProvider), ref),
  'wifiStateProvider',
);
