import { settings } from '../config';
import { Durations } from '../constants/durations';
import { ports } from '../platform';
import type { NetworkType } from '../platform/connectivity';
import { answeredFromAsked } from './answeredUrl';
import { PlainHttp } from './plainHttpClient';

/**
 * Probes the Internet by fetching a well-known home page: access means exactly status 200 within 5 seconds,
 * from the page itself. A redirect (a captive portal's usual answer) is no access, even when followed.
 */
export async function probeInternet(url: string = settings.internetProbeUrl): Promise<boolean> {
  const abort = new AbortController();
  const limit = setTimeout(() => abort.abort(), Durations.internetProbeTimeout);
  try {
    const response = await PlainHttp.client.get(url, {
      timeout: Durations.internetProbeTimeout,
      signal: abort.signal,
      responseType: 'text',
    });
    return response.status === 200 && answeredFromAsked(response, url);
  } catch {
    return false;
  } finally {
    clearTimeout(limit);
  }
}

const sameTypes = (a: NetworkType[], b: NetworkType[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join();

/** The Internet probe and the phone's network-change events. */
export class ConnectivityService {
  /** Replaceable so that tests and benches can answer without a network. */
  probe: () => Promise<boolean> = () => probeInternet();

  checkInternetAccess(): Promise<boolean> {
    return this.probe().catch(() => false);
  }

  checkConnectivity(): Promise<NetworkType[]> {
    return ports().connectivity.checkConnectivity();
  }

  /** Network-change events, repeated values left out. */
  readonly connectivityStream = {
    subscribe: (listener: (types: NetworkType[]) => void): (() => void) => {
      let last: NetworkType[] | null = null;
      return ports().connectivity.onConnectivityChanged((types) => {
        if (last !== null && sameTypes(last, types)) return;
        last = types;
        listener(types);
      });
    },
  };
}
