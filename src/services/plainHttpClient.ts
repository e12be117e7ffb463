import { create, type HttpClient, type RequestConfig } from './http';
import { tlsTransport } from './tlsTransport';

/** A client without the shared client's interceptors and pinning: the sentinel calls and the Internet probe. */
function createClient(extra: RequestConfig = {}): HttpClient {
  return create({
    // Node (tests) needs its own transport; the phone and the browser need nothing.
    ...tlsTransport.clientDefaults(),
    // Every status is an answer here; the callers decide what it means.
    validateStatus: () => true,
    // The callers read the body as the text it was.
    responseType: 'text',
    // A redirect is not the page that was asked for (where the runtime lets us see it).
    maxRedirects: 0,
    ...extra,
  });
}

let client = createClient();

export const PlainHttp = {
  get client(): HttpClient {
    return client;
  },

  /**
   * Node-side runs (tests, benches) have no platform trust store: they trust the local simulator's certificate
   * here (and may follow redirects, as the phone's XHR does). The app never calls this.
   */
  setTransport(extra: Pick<RequestConfig, 'httpsAgent' | 'maxRedirects'>): void {
    client = createClient(extra);
  },
};
