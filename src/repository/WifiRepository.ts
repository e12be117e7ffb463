import type { PeLoginResult, WifiApi } from '../api/WifiApi';
import type { ScanWifiModel } from '../models/ScanWifiModel';
import { isHttpError } from '../services/http';
import { SettingsService } from '../services/SettingsService';
import { KvcLogger } from '../utils/log/KvcLogger';

export interface WiFiRepository {
  getWifiList(token: string, cancel: AbortSignal): Promise<ScanWifiModel[] | null>;
  peLogin(password: string, cancel: AbortSignal): Promise<PeLoginResult>;
  setPEWifi(
    ssid: string,
    psk: string,
    autoconnect: boolean,
    hidden: boolean,
    token: string,
    cancel: AbortSignal,
  ): Promise<string>;
  reconnectWifi(ssid: string, cancel: AbortSignal): Promise<string>;
  deleteExistingWifi(ssid: string, token: string, cancel: AbortSignal): Promise<boolean>;
  rebootPE(token: string, cancel: AbortSignal): Promise<string>;
}

/**
 * Logs the HTTP client's failures (transport, time-out, status, cancellation) with `message` and passes every
 * failure on; the API's own refusals and format failures pass unlogged.
 */
export async function loggedHttp<T>(message: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHttpError(error)) KvcLogger.get().printLog('debug', message, { error });
    throw error;
  }
}

const debug = (message: string) => KvcLogger.get().printLog('debug', message);

/** The encryptor's Wi-Fi calls; a change counts only once the encryptor has applied it, so each is chained. */
export class WifiRepositoryImpl implements WiFiRepository {
  constructor(private readonly api: WifiApi) {}

  async getWifiList(token: string, cancel: AbortSignal): Promise<ScanWifiModel[] | null> {
    if (token === '') return null;
    return loggedHttp('Error in getWifiList for WifiRepositoryImpl: ', () =>
      this.api.getWifiList(token, cancel),
    );
  }

  peLogin(password: string, cancel: AbortSignal): Promise<PeLoginResult> {
    return loggedHttp('Error in peLogin for WifiRepositoryImpl: ', () => this.api.peLogin(password, cancel));
  }

  setPEWifi(
    ssid: string,
    psk: string,
    autoconnect: boolean,
    hidden: boolean,
    token: string,
    cancel: AbortSignal,
  ): Promise<string> {
    return loggedHttp('Error in setPEWifi for WifiRepositoryImpl: ', async () => {
      const result = await this.api.setPEWifi(ssid, psk, token, hidden, cancel, autoconnect);
      debug(`setPEWifi res: ${result}`);
      if (result === 'OK') return this.api.applyPEWifi(token, cancel);
      return result;
    });
  }

  reconnectWifi(ssid: string, cancel: AbortSignal): Promise<string> {
    return loggedHttp('Error in reconnectWifi for WifiRepositoryImpl: ', async () => {
      // The token of the last sign-in, as stored: it outlives the link state.
      const token = await SettingsService.getJwtToken();
      const result = await this.api.reconnectWifi(ssid, token, cancel);
      debug(`reconnectWifi res: ${result}`);
      if (result === 'OK') return this.api.applyPEWifi(token, cancel);
      return result;
    });
  }

  deleteExistingWifi(ssid: string, token: string, cancel: AbortSignal): Promise<boolean> {
    return loggedHttp('Error in deleteExistingWifi for WifiRepositoryImpl: ', async () => {
      const result = await this.api.deleteExistingWifi(ssid, token, cancel);
      if (result !== 'OK') return false;
      return (await this.api.applyPEWifi(token, cancel)) === 'OK';
    });
  }

  async rebootPE(token: string, cancel: AbortSignal): Promise<string> {
    const consoleError = (error: unknown) =>
      KvcLogger.console(error instanceof Error ? error.message : String(error));
    let result: string;
    try {
      result = await this.api.rebootPE(token);
    } catch (error) {
      consoleError(error);
      throw error;
    }
    if (result !== 'OK') return result;
    // The encryptor restarts once it has accepted the request, whatever the apply after it answers (it may
    // already be going down): a restart that was accepted is reported as one.
    await this.api.applyPEWifi(token, cancel).catch(consoleError);
    return result;
  }
}
