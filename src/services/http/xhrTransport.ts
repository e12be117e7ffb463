import { HttpError, canceled } from './errors';
import type { Transport } from './types';

/** Lower-case names; a repeated header's values joined as one. */
function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const at = line.indexOf(':');
    if (at < 1) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * The phone's and the browser's transport. The platform follows redirects (`maxRedirects` means nothing here)
 * and reports where it ended as the request's `responseURL`; its own trust settings check the certificate; the
 * time-out is the platform's own limit (on Android OkHttp's call time-out), not a JavaScript timer.
 */
export const xhrTransport: Transport = ({ config, url, method, headers, body, timeout }) =>
  new Promise((resolve, reject) => {
    const { signal } = config;
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (error: HttpError | null) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', cancel);
      if (error) reject(error);
      else
        resolve({
          data: xhr.responseText,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          request: xhr,
        });
    };
    const fail = (message: string, code: string) => () => settle(new HttpError(message, code, config, xhr));
    const cancel = () => {
      settle(canceled(config, xhr));
      xhr.abort();
    };

    xhr.open(method, url, true);
    xhr.timeout = timeout;
    if (config.responseType === 'text') xhr.responseType = 'text';
    // Status 0 without an error event: the platform gave up on the request.
    xhr.onloadend = () => (xhr.status ? settle(null) : fail('Request aborted', 'ECONNABORTED')());
    xhr.onabort = fail('Request aborted', 'ECONNABORTED');
    xhr.onerror = fail('Network Error', 'ERR_NETWORK');
    xhr.ontimeout = fail(timeout ? `timeout of ${timeout}ms exceeded` : 'timeout exceeded', 'ECONNABORTED');
    for (const name in headers) xhr.setRequestHeader(name, headers[name]);
    if (signal?.aborted) return cancel();
    signal?.addEventListener('abort', cancel);
    xhr.send(body ?? null);
  });
