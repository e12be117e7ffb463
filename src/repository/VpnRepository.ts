/*
 * Answers whether the stored encryptor is connected by reading its id from the settings and asking
 * the VPN API about it.
 */
import type { VpnApi } from '../api/VpnApi';
import { isHttpError } from '../services/http';
import { SettingsService } from '../services/SettingsService';
import { KvcLogger } from '../utils/log/KvcLogger';

export interface VpnRepository {
  isConnected(): Promise<boolean>;
}

export class VpnRepositoryImpl implements VpnRepository {
  constructor(private readonly api: VpnApi) {}

  /** Whether the sentinel knows an active connection of the stored encryptor. */
  async isConnected(): Promise<boolean> {
    const uuid = await SettingsService.getUuid();
    // With no stored encryptor the answer is false and no request is made.
    if (uuid === '') return false;
    try {
      // An empty object means no connection; one key is enough for true.
      return Object.keys(await this.api.getActiveConnection(uuid)).length > 0;
    } catch (error) {
      if (isHttpError(error)) {
        KvcLogger.get().printLog('debug', 'Error in isConnected for VpnRepositoryImpl: ', { error });
      }
      // Rethrown so that a failed request isn't mistaken for "not connected".
      throw error;
    }
  }
}
