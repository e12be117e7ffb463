/*
 * Passes the Wi-Fi operations and the caller's AbortSignal on to the repository and returns its
 * promises unchanged. Errors are not caught here, and no token is kept: the operations that need
 * one take it on each call.
 */
import type { PeLoginResult } from '../api/WifiApi';
import type { ScanWifiModel } from '../models/ScanWifiModel';
import type { WiFiRepository } from '../repository/WifiRepository';

/** The encryptor's Wi-Fi operations as the link state reaches them. */
export class WifiUsecase {
  constructor(private readonly repository: WiFiRepository) {}

  getWifiList(token: string, cancel: AbortSignal): Promise<ScanWifiModel[] | null> {
    return this.repository.getWifiList(token, cancel);
  }

  peLogin(password: string, cancel: AbortSignal): Promise<PeLoginResult> {
    return this.repository.peLogin(password, cancel);
  }

  /** `autoconnect`: whether the encryptor joins the network by itself when it is in range. */
  setPEWifi(
    ssid: string,
    psk: string,
    hidden: boolean,
    token: string,
    cancel: AbortSignal,
    autoconnect = true,
  ): Promise<string> {
    // The repository takes `autoconnect` before `hidden`, while here it comes last so that it can
    // have a default. Both are booleans, so swapping them would still compile.
    return this.repository.setPEWifi(ssid, psk, autoconnect, hidden, token, cancel);
  }

  reconnectWifi(ssid: string, cancel: AbortSignal): Promise<string> {
    return this.repository.reconnectWifi(ssid, cancel);
  }

  deleteExistingWifi(ssid: string, token: string, cancel: AbortSignal): Promise<boolean> {
    return this.repository.deleteExistingWifi(ssid, token, cancel);
  }

  rebootPE(token: string, cancel: AbortSignal): Promise<string> {
    return this.repository.rebootPE(token, cancel);
  }
}
