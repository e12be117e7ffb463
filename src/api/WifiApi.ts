import { settings } from '../config';
import { RecordFormatError } from '../models/jsonReaders';
import { ScanWifiModel } from '../models/ScanWifiModel';
import { initAdapter } from '../services/CertificateService';
import { isCancel, type HttpClient } from '../services/http';
import { KvcLogger } from '../utils/log/KvcLogger';
import { Endpoints } from './endpoints';

/** The encryptor's sign-in answer: "status" always; "token", "expiresIn", "message" when it sent them. */
export type PeLoginResult = { status: string } & Partial<Record<'token' | 'expiresIn' | 'message', string>>;

const ENCRYPTOR_USER = 'admin';
export const SCAN_FAILED = 'Failed to get PE WiFi list';

export interface WifiApi {
  peLogin(password: string, cancel: AbortSignal): Promise<PeLoginResult>;
  getWifiList(token: string, cancel: AbortSignal): Promise<ScanWifiModel[]>;
  setPEWifi(
    ssid: string,
    psk: string,
    token: string,
    hidden: boolean,
    cancel: AbortSignal,
    autoconnect?: boolean,
  ): Promise<string>;
  applyPEWifi(token: string, cancel: AbortSignal): Promise<string>;
  reconnectWifi(ssid: string, token: string, cancel: AbortSignal): Promise<string>;
  deleteExistingWifi(ssid: string, token: string, cancel: AbortSignal): Promise<string>;
  rebootPE(token: string): Promise<string>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object of a reply; anything else is a format failure. */
export function replyObject(body: unknown, call: string): Record<string, unknown> {
  if (!isJsonObject(body)) throw new RecordFormatError(call, 'the reply is not a JSON object');
  return body;
}

/** The text form of a reply value, as the encryptor's own tools print it. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** A cancelled request leaves its reason on the console; every failure reaches the caller. */
export async function cancellable<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isCancel(error)) KvcLogger.console(String((error as Error).message));
    throw error;
  }
}

/** The encryptor's Wi-Fi calls on its access point: one HTTP exchange each. */
export class WifiApiImpl implements WifiApi {
  constructor(private readonly client: HttpClient) {
    void initAdapter(client, settings.peCaPemFile).catch((error: unknown) =>
      KvcLogger.get().printLog('error', "Installing the encryptor's certificate failed", { error }),
    );
  }

  peLogin(password: string, cancel: AbortSignal): Promise<PeLoginResult> {
    return cancellable(async () => {
      const response = await this.client.post(
        Endpoints.peLoginURL,
        { username: ENCRYPTOR_USER, password },
        { signal: cancel },
      );
      const body = replyObject(response.data, 'peLogin');
      const result: PeLoginResult = { status: body.status == null ? 'null' : textOf(body.status) };
      // Only a JSON text is a token: `true` or an object must never go out as "Bearer true".
      if (typeof body.token === 'string' && body.token !== '') result.token = body.token;
      for (const key of ['expiresIn', 'message'] as const) {
        if (body[key] != null) result[key] = textOf(body[key]);
      }
      KvcLogger.get().printLog('debug', 'peLogin');
      return result;
    });
  }

  getWifiList(token: string, cancel: AbortSignal): Promise<ScanWifiModel[]> {
    return cancellable(async () => {
      const response = await this.client.post(Endpoints.getWiFiListURL, undefined, {
        headers: bearer(token),
        signal: cancel,
      });
      const body = replyObject(response.data, 'getWifiList');
      // A refused scan is a failed reading, not an empty neighbourhood.
      const status = body.status;
      if (status != null && typeof status !== 'string') {
        throw new RecordFormatError('getWifiList', '"status" is not a text');
      }
      if (status != null && status.toLowerCase() !== 'ok') throw new Error(SCAN_FAILED);
      const data = body.data;
      if (data == null) return [];
      if (!Array.isArray(data)) throw new RecordFormatError('getWifiList', '"data" is not a list');
      return data.map((item) => ScanWifiModel.fromJson(item));
    });
  }

  setPEWifi(
    ssid: string,
    psk: string,
    token: string,
    hidden: boolean,
    cancel: AbortSignal,
    autoconnect = true,
  ): Promise<string> {
    const body: Record<string, unknown> = {
      'wifi.sta.ssid': ssid,
      'wifi.sta.autoconnect': autoconnect,
      'wifi.sta.psk': psk,
      // An open network says so; for a secured one the encryptor picks the key management itself.
      'wifi.sta.key_mgmt': psk === '' ? 'open' : '',
    };
    if (hidden) body['wifi.sta.scan_ssid'] = true;
    return this.set(body, token, cancel, 'Failed to set PE WiFi');
  }

  applyPEWifi(token: string, cancel: AbortSignal): Promise<string> {
    return cancellable(async () => {
      const response = await this.client.post(Endpoints.applyPEWiFiURL, undefined, {
        headers: bearer(token),
        signal: cancel,
      });
      return okOrFail(response.data, 'Failed to Apply PE WiFi');
    });
  }

  reconnectWifi(ssid: string, token: string, cancel: AbortSignal): Promise<string> {
    return this.set({ 'wifi.sta.ssid': ssid }, token, cancel, 'Failed to set PE WiFi');
  }

  deleteExistingWifi(ssid: string, token: string, cancel: AbortSignal): Promise<string> {
    return this.set(
      { 'wifi.sta.remove': ssid, 'wifi.sta.scan_ssid': false },
      token,
      cancel,
      'Failed to delete PE WiFi',
    );
  }

  /** Not cancellable: once asked, the restart goes ahead. */
  async rebootPE(token: string): Promise<string> {
    const response = await this.client.get(Endpoints.rebootPEURL, { headers: bearer(token) });
    return okOrFail(response.data, 'Failed to reboot PE');
  }

  private set(
    body: Record<string, unknown>,
    token: string,
    cancel: AbortSignal,
    failure: string,
  ): Promise<string> {
    return cancellable(async () => {
      const response = await this.client.post(Endpoints.setPEWiFiURL, body, {
        headers: bearer(token),
        signal: cancel,
      });
      return okOrFail(response.data, failure);
    });
  }
}

/** "OK" when the encryptor said exactly that; otherwise the call's own failure. */
function okOrFail(body: unknown, failure: string): string {
  if (isJsonObject(body) && body.status === 'OK') return 'OK';
  throw new Error(failure);
}
