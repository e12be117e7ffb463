import { create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { tlsTransport } from './tlsTransport';

/** A client without the shared client's interceptors and pinning: the sentinel calls and the Internet probe. */
function createClient(extra: AxiosRequestConfig = {}): AxiosInstance {
  return create({
    // Node (tests) needs axios' own http adapter; the phone and the browser need nothing.
    ...tlsTransport.clientDefaults(),
    // Every status is an answer here; the callers decide what it means.
    validateStatus: () => true,
    // A redirect is not the page that was asked for (where the runtime lets us see it).
    maxRedirects: 0,
    ...extra,
  });
}

let client = createClient();

export const PlainHttp = {
  get client(): AxiosInstance {
    return client;
  },

  /**
   * Node-side runs (tests, benches) have no platform trust store: they trust the local simulator's certificate
   * here (and may follow redirects, as the phone's XHR does). The app never calls this.
   */
  setTransport(extra: Pick<AxiosRequestConfig, 'httpsAgent' | 'maxRedirects'>): void {
    client = createClient(extra);
  },
};
