// Node (tests and tooling) only: the app ships the XHR transport.
import http from 'node:http';
import https from 'node:https';

import { HttpError, canceled } from './errors';
import type { RequestConfig, Transport } from './types';

const REDIRECTS = [301, 302, 303, 307, 308];
/** Node's own default under axios (follow-redirects'). */
const DEFAULT_MAX_REDIRECTS = 21;

/** A system failure (refused, reset, untrusted certificate) keeps its code and text, as axios kept them. */
function systemFailure(error: Error & { code?: string }, config: RequestConfig, request: unknown): HttpError {
  const failure = new HttpError(error.message || error.code || 'Network Error', error.code, config, request);
  Object.defineProperty(failure, 'cause', { value: error, configurable: true, writable: true });
  return failure;
}

/**
 * node:http(s) with the config's `httpsAgent` (the pinned trust). Redirects are followed up to `maxRedirects`
 * as axios' Node adapter did (a 301/302 POST and any 303 go on as GET without a body; credentials stay with
 * their host), and the address that answered is the request's `responseURL`, as the XHR reports it.
 */
export const nodeTransport: Transport = ({ config, url, method, headers, body, timeout }) =>
  new Promise((resolve, reject) => {
    const { signal } = config;
    const maxRedirects = config.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
    let request: http.ClientRequest | undefined;
    let settled = false;
    const fail = (error: HttpError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      request?.destroy();
      reject(error);
    };
    const cancel = () => fail(canceled(config, request));
    const timer = timeout
      ? setTimeout(
          () => fail(new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config, request)),
          timeout,
        )
      : undefined;

    const send = (
      address: string,
      verb: string,
      fields: Record<string, string>,
      content: string | undefined,
      hops: number,
    ) => {
      const target = new URL(address);
      const secure = target.protocol === 'https:';
      const lengths = content === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(content)) };
      const sent = (secure ? https : http).request(target, {
        method: verb,
        headers: { ...fields, ...lengths },
        agent: secure ? (config.httpsAgent as https.Agent | undefined) : undefined,
      });
      request = sent;
      sent.on('error', (error) => fail(systemFailure(error, config, sent)));
      sent.on('response', (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (REDIRECTS.includes(status) && location && maxRedirects > 0) {
          res.resume();
          if (hops >= maxRedirects) {
            return fail(
              new HttpError(
                'Maximum number of redirects exceeded',
                'ERR_FR_TOO_MANY_REDIRECTS',
                config,
                sent,
              ),
            );
          }
          const next = new URL(location, address);
          const asGet = status === 303 ? verb !== 'HEAD' : status < 303 && verb === 'POST';
          const kept = Object.entries(fields).filter(([name]) => {
            const lower = name.toLowerCase();
            if (asGet && lower.startsWith('content-')) return false;
            return next.host === target.host || (lower !== 'authorization' && lower !== 'cookie');
          });
          return send(
            next.href,
            asGet ? 'GET' : verb,
            Object.fromEntries(kept),
            asGet ? undefined : content,
            hops + 1,
          );
        }
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => fail(systemFailure(error, config, sent)));
        res.on('end', () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          signal?.removeEventListener('abort', cancel);
          resolve({
            // TextDecoder drops a leading byte-order mark, as the XHR's text does.
            data: new TextDecoder().decode(Buffer.concat(chunks)),
            status,
            statusText: res.statusMessage ?? '',
            headers: res.headers as Record<string, string>,
            request: Object.assign(sent, { responseURL: address }),
          });
        });
      });
      sent.end(content);
    };

    if (signal?.aborted) return cancel();
    signal?.addEventListener('abort', cancel);
    send(url, method, headers, body, 0);
  });
