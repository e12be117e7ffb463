import { settings } from '../config';
import { create, type HttpClient } from '../services/http';
import { tlsTransport } from '../services/tlsTransport';
import { AutoLogout, Log, addErrorInterceptors } from './interceptors';
import { provider } from './scope';

/** Connect and receive time-out of every call through the shared client. */
const HTTP_TIMEOUT_MS = 10_000;

interface HttpClientOptions {
  /** Tests shorten the time-out instead of waiting ten seconds. */
  timeoutMs?: number;
}

/** The one client for the cloud and the encryptor's local API. */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const client = create({
    // Every call passes an absolute URL, so the base never takes part.
    baseURL: settings.clientBaseUrl,
    timeout: options.timeoutMs ?? HTTP_TIMEOUT_MS,
    headers: { 'content-Type': 'application/json' },
    // A body that claims to be JSON but is not is a failure, not a text.
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    ...tlsTransport.clientDefaults(),
  });
  addErrorInterceptors(client, [new AutoLogout(), new Log()]);
  return client;
}

export const httpClientProvider = provider(() => createHttpClient(), 'httpClientProvider');
