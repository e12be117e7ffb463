import { settings } from '../config';
import { ConfigModel } from '../models/ConfigModel';
import { initAdapter } from '../services/CertificateService';
import type { HttpClient } from '../services/http';
import { KvcLogger } from '../utils/log/KvcLogger';
import { Endpoints } from './endpoints';
import { bearer, cancellable, replyObject } from './WifiApi';

export interface ConfigApi {
  getStatus(token: string, cancel?: AbortSignal): Promise<ConfigModel | null>;
}

/** The encryptor's configuration and status read. */
export class ConfigApiImpl implements ConfigApi {
  /** Used when the caller brings no cancellation of its own. */
  readonly cancelToken = new AbortController();

  constructor(private readonly client: HttpClient) {
    void initAdapter(client, settings.peCaPemFile).catch((error: unknown) =>
      KvcLogger.get().printLog('error', "Installing the encryptor's certificate failed", { error }),
    );
  }

  /** The configuration; none when the encryptor did not answer "OK" with one. */
  getStatus(token: string, cancel: AbortSignal = this.cancelToken.signal): Promise<ConfigModel | null> {
    return cancellable(async () => {
      const response = await this.client.get(Endpoints.getStatusURL, {
        headers: bearer(token),
        signal: cancel,
      });
      const body = replyObject(response.data, 'getStatus');
      if (body.status !== 'OK' || body.config == null) return null;
      return ConfigModel.fromJson(body.config);
    });
  }
}
