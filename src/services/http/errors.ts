import type { RequestConfig, HttpResponse } from './types';

/**
 * A call that failed: no answer (`code` says why), or an answer the call refuses (`response` holds it). Shaped
 * as axios' errors were, so that callers, logs and axios' own predicates read it the same way.
 */
export class HttpError extends Error {
  /** axios' mark, kept so that what told axios' errors apart still tells these. */
  readonly isAxiosError = true;
  /** The answer's status, when there was one. */
  status?: number;
  /** Set on cancellations only. */
  __CANCEL__?: true;

  constructor(
    message: string,
    public code?: string,
    public config?: RequestConfig,
    public request?: unknown,
    public response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
    if (response) this.status = response.status;
  }
}

/** The failure of a call its signal aborted. */
export function canceled(config: RequestConfig, request?: unknown): HttpError {
  const error = new HttpError('canceled', 'ERR_CANCELED', config, request);
  error.name = 'CanceledError';
  error.__CANCEL__ = true;
  return error;
}

/** Whether `value` is a failure of the client (an answer refused, no answer, a cancellation). */
export const isHttpError = (value: unknown): value is HttpError =>
  (value as HttpError | null)?.isAxiosError === true;

/** Whether `value` is the failure of a cancelled call. */
export const isCancel = (value: unknown): value is HttpError =>
  (value as HttpError | null)?.__CANCEL__ === true;
