// Small clients for the simulator's own tests: HTTPS with a chosen trust, JSON in and out.
import http from 'node:http';
import https from 'node:https';

import { certificates } from './tls';

export interface WireReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): unknown;
}

export interface WireRequest {
  method?: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text as is. */
  body?: unknown;
  /** Trusted certificate(s); default the development certificate. */
  ca?: string | string[];
}

/** One request on a fresh connection (so certificate switches and refusals are seen at once). */
export function wire(url: string, options: WireRequest = {}): Promise<WireReply> {
  const target = new URL(url);
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  // Node sends DELETE bodies without a length unless told.
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  const lib = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = lib.request(
      target,
      { method: options.method ?? 'GET', headers, agent: false, ca: options.ca ?? certificates.dev },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.setTimeout(20_000, () => req.destroy(new Error('client time-out')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Polls until `check` returns a value other than undefined/false (the simulator's delays are shortened in tests). */
export async function eventually<T>(
  check: () => T | Promise<T>,
  what = 'condition',
  limitMs = 5000,
): Promise<Exclude<T, false | undefined>> {
  const end = Date.now() + limitMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value as Exclude<T, false | undefined>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const FAST_TIMING = {
  phoneJoinMs: 30,
  encryptorJoinMs: 30,
  rebootGraceMs: 30,
  rebootMs: 150,
  statisticsIntervalMs: 60,
};
