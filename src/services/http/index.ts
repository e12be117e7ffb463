// The app's HTTP client: what it used of axios, on the platform's XMLHttpRequest (a Node transport for tests).
import { HttpError, canceled, isCancel } from './errors';
import type { HttpClient, HttpResponse, Interceptors, RequestConfig } from './types';
import { xhrTransport } from './xhrTransport';

export { HttpError, isCancel, isHttpError } from './errors';
export type { HttpClient, HttpResponse, RequestConfig, Transport, TransportRequest } from './types';

type Headers = RequestConfig['headers'];

/**
 * Builds a new object and leaves the sources alone. The last spelling of a name wins along with
 * its value.
 */
function mergeHeaders(...sources: Headers[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const source of sources) {
    for (const name in source) {
      // The older entry goes before the value is looked at, so { "X-A": "1" } followed by { "x-a":
      // undefined } leaves no such header.
      for (const known in merged) if (known.toLowerCase() === name.toLowerCase()) delete merged[known];
      const value = source[name];
      if (value != null) merged[name] = value;
    }
  }
  return merged;
}

/**
 * Runs between the request and the answer interceptors. It is called from a `then`, so what it
 * throws before sending becomes a rejection too.
 */
function dispatch(config: RequestConfig): Promise<HttpResponse> {
  const { signal, baseURL, url = '', data, responseType, validateStatus } = config;
  const stopIfCancelled = () => {
    if (signal?.aborted) throw canceled(config);
  };
  stopIfCancelled();
  // A copy, because the content type may be deleted or added below and `config` goes back to the
  // caller with the response.
  const headers = mergeHeaders(config.headers);
  const typeName = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  // Only `undefined` means no body: `null` is sent as the JSON text "null".
  const body = data === undefined || typeof data === 'string' ? data : JSON.stringify(data);
  // Nothing to describe: the XHR sends no content type without a body either.
  if (body === undefined) {
    if (typeName) delete headers[typeName];
  } else if (body !== data && !typeName) headers['Content-Type'] = 'application/json';
  const fullUrl =
    baseURL && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
      ? url
        ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
        : baseURL
      : url;

  return (config.transport ?? xhrTransport)({
    config,
    url: fullUrl,
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    body,
    timeout: config.timeout || 0,
  }).then(
    (answer) => {
      // The signal may have been aborted while the answer was on its way; the cancellation then
      // wins over it.
      stopIfCancelled();
      const response: HttpResponse = { ...answer, config };
      if (responseType === 'json' && answer.data !== '') {
        try {
          response.data = JSON.parse(answer.data);
        } catch (error) {
          // A body that claims to be JSON but is not fails the call, whatever its status.
          throw new HttpError((error as Error).message, 'ERR_BAD_RESPONSE', config, undefined, response);
        }
      }
      const { status } = response;
      const valid =
        validateStatus === undefined
          ? status >= 200 && status < 300
          : !validateStatus || validateStatus(status);
      // Status 0 is never refused here, whatever `validateStatus` says.
      if (status && !valid) {
        throw new HttpError(
          `Request failed with status code ${status}`,
          status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
          config,
          answer.request,
          response,
        );
      }
      return response;
    },
    (error: unknown) => {
      // A failure reported after an abort is replaced by the cancellation; one that already is a
      // cancellation passes unchanged.
      if (!isCancel(error)) stopIfCancelled();
      throw error;
    },
  );
}

type Handler = Parameters<Promise<unknown>['then']>;

const interceptors = <T>(handlers: Handler[]): Interceptors<T> => ({
  // `push` returns the new length, so the first handler gets 0, its index in the list.
  use: (onFulfilled, onRejected) => handlers.push([onFulfilled as never, onRejected]) - 1,
});

/** A client with `defaults` for every call. */
export function create(defaults: RequestConfig = {}): HttpClient {
  const onRequest: Handler[] = [];
  const onResponse: Handler[] = [];
  const client: HttpClient = {
    defaults,
    interceptors: { request: interceptors(onRequest), response: interceptors(onResponse) },
    request(config) {
      const merged: Record<string, unknown> = { ...client.defaults };
      for (const key in config) {
        const value = config[key as keyof RequestConfig];
        // An explicit `undefined` does not hide a default: `timeout: undefined` keeps the client's
        // time-out.
        if (value !== undefined) merged[key] = value;
      }
      // Replaces the headers copied by the loop, which would hold one source only. `Accept` comes
      // first so that defaults or the call can override it.
      merged.headers = mergeHeaders(
        { Accept: 'application/json, text/plain, */*' },
        client.defaults.headers,
        config.headers,
      );
      let chain: Promise<unknown> = Promise.resolve(merged);
      // Counts down from the last added: with two handlers, `i` is 1 and then 0.
      for (let i = onRequest.length; i--; ) chain = chain.then(...onRequest[i]);
      chain = chain.then(dispatch as never);
      for (const handlers of onResponse) chain = chain.then(...handlers);
      return chain as Promise<HttpResponse>;
    },
    // `method` and `url` follow the spread, so `config` cannot change them.
    get: (url, config) => client.request({ ...config, method: 'get', url }),
    delete: (url, config) => client.request({ ...config, method: 'delete', url }),
    post: (url, data, config) => client.request({ ...config, method: 'post', url, data }),
    put: (url, data, config) => client.request({ ...config, method: 'put', url, data }),
  };
  return client;
}
