import type { AxiosResponse } from 'axios';

import { settings } from '../config';
import { Durations } from '../constants/durations';
import { ports } from '../platform';
import type { NetworkType } from '../platform/connectivity';
import { PlainHttp } from './plainHttpClient';

/**
 * The address that finally answered: the phone's XHR (and the browser's) follow redirects whatever
 * `maxRedirects` says, and report where they ended; Node's adapter reports it only when it followed.
 */
function answeredUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Scheme and host in lower case, no default port, "/" for an empty path, no fragment (the phone's URL is partial). */
function normalisedAddress(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)/i.exec(url.trim());
  if (!m) return url;
  const scheme = m[1]!.toLowerCase();
  let host = m[2]!.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  if (defaultPort && host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  const rest = m[3] === '' || m[3]!.startsWith('?') ? `/${m[3]}` : m[3];
  return `${scheme}://${host}${rest}`;
}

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
      transformResponse: [(data: unknown) => data],
    });
    if (response.status !== 200) return false;
    const answered = answeredUrl(response);
    return answered === undefined || normalisedAddress(answered) === normalisedAddress(url);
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
