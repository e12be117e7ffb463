/*
 * Asks the config API for the status, borrowing the Wi-Fi repository's HTTP failure logging;
 * failures still reach the caller.
 */
import type { ConfigApi } from '../api/ConfigApi';
import type { ConfigModel } from '../models/ConfigModel';
import { loggedHttp } from './WifiRepository';

export interface ConfigRepository {
  getStatus(token: string, cancel?: AbortSignal): Promise<ConfigModel | null>;
}

export class ConfigRespositoryImpl implements ConfigRepository {
  constructor(private readonly api: ConfigApi) {}

  async getStatus(token: string, cancel?: AbortSignal): Promise<ConfigModel | null> {
    // Without a token no request is sent, and the answer is null rather than an error.
    if (token === '') return null;
    return loggedHttp('Error in getStatus for ConfigRespositoryImpl: ', () =>
      this.api.getStatus(token, cancel),
    );
  }
}
