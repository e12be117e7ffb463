/** Options of a client (its defaults) or of one call; a call's own values win, headers merge by name. */
export interface RequestConfig {
  url?: string;
  /** Any case; "get" when unset. */
  method?: string;
  /** Put before a relative `url`; an absolute one is used as it is. */
  baseURL?: string;
  /** Names in any case; a later value of the same name replaces the earlier, `undefined` removes it. */
  headers?: Record<string, string | undefined>;
  /** A text goes as it is; anything else as JSON (with the JSON content type unless one is set). */
  data?: unknown;
  /** Milliseconds until the call fails with "ECONNABORTED"; 0 or unset: no limit. */
  timeout?: number;
  signal?: AbortSignal;
  /** "json": a body that is not JSON fails the call ("ERR_BAD_RESPONSE"); otherwise the body is the text. */
  responseType?: 'json' | 'text';
  /** Which statuses are answers; others fail the call. Unset: 2xx; null: every status. */
  validateStatus?: ((status: number) => boolean) | null;
  /** Node only (the phone's and the browser's XHR follow redirects themselves): 0 follows none; unset, 21. */
  maxRedirects?: number;
  /** Node only: the https.Agent (trust) of the call. */
  httpsAgent?: unknown;
  /** How the request travels; the platform's XMLHttpRequest when unset. */
  transport?: Transport;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  config: RequestConfig;
  /** The platform's request; `responseURL` says where the answer came from. */
  request?: unknown;
}

/** What a transport sends: the merged `config`, and the request as it goes on the wire. */
export interface TransportRequest {
  config: RequestConfig;
  url: string;
  /** Upper case. */
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds; 0: none. */
  timeout: number;
}

/**
 * Sends one request and hands back whatever answered (any status, the body as text), or fails with an
 * `HttpError` when nothing did: time-out "ECONNABORTED", network "ERR_NETWORK" (or the system's code), the
 * config's signal `canceled(…)`.
 */
export type Transport = (request: TransportRequest) => Promise<Omit<HttpResponse<string>, 'config'>>;

type OnFulfilled<T> = ((value: T) => T | Promise<T>) | undefined;
type OnRejected = ((error: unknown) => unknown) | undefined;

export interface Interceptors<T> {
  /** Request interceptors run last added first, answer interceptors first added first (as axios runs them). */
  use(onFulfilled?: OnFulfilled<T>, onRejected?: OnRejected): number;
}

export interface HttpClient {
  /** Read at each call: changes apply to the calls after. */
  defaults: RequestConfig;
  interceptors: { request: Interceptors<RequestConfig>; response: Interceptors<HttpResponse> };
  request(config: RequestConfig): Promise<HttpResponse>;
  get(url: string, config?: RequestConfig): Promise<HttpResponse>;
  delete(url: string, config?: RequestConfig): Promise<HttpResponse>;
  post(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse>;
  put(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse>;
}
