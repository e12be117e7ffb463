/*
 * Builds the HTTP or HTTPS server behind a simulated service and applies injected faults to its
 * replies. A request passes the CORS hook and the lenient body parser, then reaches send, which
 * runs the handler between two groups of faults: those that end or replace the exchange, and those
 * that alter a finished reply. Handlers return a Reply or throw RequestError, which becomes a FAIL
 * body with its status. Open sockets are kept in one set per service so that a certificate change
 * or a shutdown can end them. Notes left on the Fastify reply surface in the log line written
 * after the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import type { Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { HOST, type ServiceName } from './config';
import { malformed, mistype, type Fault, type FaultEndpoint } from './faults';
import { keyPair } from './tls';
import { RequestError } from './errors';
import type { World } from './world';

export type Log = (service: string, message: string) => void;

/**
 * What a handler returns instead of touching the Fastify reply, so that send can still alter it.
 * Without a status it goes out as 200; without a body it goes out empty.
 */
export interface Reply {
  status?: number;
  /** A JSON value, or a text sent as is. */
  body?: unknown;
  /**
   * Defaults to plain text for a string body and to JSON for other values.
   */
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (request: FastifyRequest) => Reply | Promise<Reply>;

export interface ServiceContext {
  world: World;
  log: Log;
}

const ALLOWED_HEADERS = 'content-type, authorization, x-api, x-api-key';

/** CORS and resource-policy headers, so the web preview in a browser can call every service. */
export function corsHeaders(origin: string | undefined, privateNetwork: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  // The allowed origin echoes the caller, so a cache must not reuse the answer for another origin.
  if (origin) headers.Vary = 'Origin';
  if (privateNetwork) headers['Access-Control-Allow-Private-Network'] = 'true';
  return headers;
}

/**
 * The text stands under both "error" and "message". Extra fields are spread last, so they can
 * replace any of the three standard ones.
 */
export function errorBody(message: string, extra?: Record<string, unknown>): Record<string, unknown> {
  return { status: 'FAIL', error: message, message, ...extra };
}

/** The underlying TCP socket of a request, for resets. */
function tcpSocket(socket: Socket): Socket {
  // Node keeps the wrapped TCP socket of a TLS connection in this internal field. A plain HTTP
  // socket has no parent and is used itself.
  const parent = (socket as TLSSocket & { _parent?: Socket })._parent;
  return parent ?? socket;
}

export function resetSocket(socket: Socket): void {
  const tcp = tcpSocket(socket);
  try {
    tcp.resetAndDestroy();
  } catch {
    // resetAndDestroy throws on a handle that is not TCP; the connection then ends without a
    // reset.
    tcp.destroy();
  }
  // Ends the TLS layer too. Over plain HTTP this is the same socket, and a second destroy does
  // nothing.
  socket.destroy();
}

/** What the simulator needs of every service it runs. */
export interface Service {
  readonly name: ServiceName;
  listen(port: number): Promise<number>;
  /** Closes every open connection (after a certificate change, a reboot, the phone leaving the access point). */
  dropConnections(): void;
  close(): Promise<void>;
}

export interface HttpService extends Service {
  readonly app: FastifyInstance;
  route(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    endpoint: FaultEndpoint | null,
    handler: Handler,
  ): void;
}

export interface ServiceOptions {
  tls: boolean;
  bodyLimit?: number;
}

export function createHttpService(
  name: ServiceName,
  ctx: ServiceContext,
  options: ServiceOptions,
): HttpService {
  const { world, log } = ctx;
  // For HTTPS these are the raw TCP sockets, registered before the TLS handshake, so half-open
  // connections are dropped as well.
  const sockets = new Set<Socket>();
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    ...(options.tls ? { https: { ...keyPair(world.faults.certificate(name)) } } : {}),
  }) as unknown as FastifyInstance;

  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  if (options.tls) {
    const server = app.server as unknown as HttpsServer;
    const unsubscribe = world.faults.onChange((target) => {
      if (target !== name) return;
      // A new context applies to later handshakes only. Dropping the open connections afterwards
      // makes clients reconnect and meet the new certificate.
      server.setSecureContext(keyPair(world.faults.certificate(name)));
      dropConnections();
    });
    app.addHook('onClose', async () => unsubscribe());
  }

  function dropConnections(): void {
    sockets.forEach((s) => s.destroy());
  }

  // Peers send JSON with or without a body (the app's client always sets the JSON content type);
  // form posts come from the captive portal's page.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    const type = String(request.headers['content-type'] ?? '');
    // An empty body is no error even under a JSON content type; the handler sees undefined, which
    // objectBody turns into a 400.
    if (text.trim() === '') return done(null, undefined);
    if (type.includes('application/x-www-form-urlencoded')) {
      // Values stay texts, and a repeated key keeps its last value: "a=1&a=2" gives { a: "2" }.
      return done(null, Object.fromEntries(new URLSearchParams(text)));
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // JSON is tried whatever the declared type; a failure is an error only if the sender claimed
      // JSON, otherwise the handler gets the raw text.
      if (type.includes('json')) done(new RequestError(400, 'the body is not valid JSON'), undefined);
      else done(null, text);
    }
  });

  // Set before the handler runs, so error replies carry the headers too and a browser lets the
  // page read them.
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(
      corsHeaders(
        request.headers.origin,
        request.headers['access-control-request-private-network'] !== undefined,
      ),
    );
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());
  // Where the redirect fault leads: it answers 200, so only a client that notices the redirect can tell.
  app.get('/moved', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>Sign in</title><p>Sign in to go on.</p>'),
  );

  app.addHook('onResponse', async (request, reply) => {
    // Reads leave nothing a kept world needs (what a reboot does later comes through the world's own timers).
    if (request.method !== 'GET' && request.method !== 'OPTIONS' && request.method !== 'HEAD') world.touch();
    // An untyped extra property on the reply carries the reason to this line, for example "GET /x
    // -> 404 (no such route)".
    const note = (reply as FastifyReply & { simNote?: string }).simNote;
    log(name, `${request.method} ${request.url} -> ${reply.statusCode}${note ? ` (${note})` : ''}`);
  });

  app.setNotFoundHandler((request, reply) => {
    (reply as FastifyReply & { simNote?: string }).simNote = 'no such route';
    reply.code(404).send(errorBody(`no route ${request.method} ${request.url.split('?')[0]}`));
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // Fastify's own errors bring a statusCode, such as 413 for a body over the limit; anything
    // without one counts as 500.
    const status = error instanceof RequestError ? error.status : (error.statusCode ?? 500);
    // The client gets a neutral text for a 5xx, while the note and the log keep the real message.
    const message = status >= 500 ? 'internal error' : error.message;
    (reply as FastifyReply & { simNote?: string }).simNote = error.message;
    if (status >= 500) log(name, `internal error: ${error.stack ?? error.message}`);
    reply.code(status).send(errorBody(message, error instanceof RequestError ? error.body : undefined));
  });

  async function send(
    request: FastifyRequest,
    reply: FastifyReply,
    fault: Fault | undefined,
    handler: Handler,
  ) {
    const raw = reply.raw as ServerResponse<IncomingMessage>;
    const note = (text: string) => ((reply as FastifyReply & { simNote?: string }).simNote = text);
    // The delay comes first, so it combines with each fault below: a request can wait and then be
    // reset.
    if (fault?.delayMs) {
      const completed = await world.sleep(fault.delayMs);
      if (!completed || raw.destroyed) {
        // Cut short by a reset or stop: end the connection rather than leave it hanging.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
    }
    if (fault?.hang) {
      log(name, `${request.method} ${request.url}: fault hang`);
      // After hijack Fastify no longer expects a reply. The socket stays open and silent until the
      // client gives up or the connections are dropped.
      reply.hijack();
      return;
    }
    if (fault?.reset || fault?.drop) {
      log(name, `${request.method} ${request.url}: fault ${fault.reset ? 'reset' : 'drop'}`);
      reply.hijack();
      // Reset wins if both are set: the peer sees a TCP reset instead of an ordinary close.
      if (fault.reset) resetSocket(request.raw.socket);
      else request.raw.socket.destroy();
      return;
    }
    let result: Reply;
    // A status outside 200 to 299 replaces the handler, so the request has none of its effects:
    // 503 skips it, whereas 201 runs it and changes the status afterwards.
    if (fault?.status !== undefined && (fault.status < 200 || fault.status > 299)) {
      note(`fault status ${fault.status}`);
      result = { status: fault.status, body: fault.body ?? errorBody(`simulated status ${fault.status}`) };
      if (fault.status >= 300 && fault.status < 400) {
        // To a page of this service that answers, as a captive portal sends the phone to its sign-in page.
        const host = request.headers.host ?? HOST;
        result.headers = { Location: `${options.tls ? 'https' : 'http'}://${host}/moved` };
      }
    } else {
      try {
        result = await handler(request);
      } catch (error) {
        // A refusal becomes an ordinary result, so the faults below apply to it as well. Other
        // errors go to the error handler.
        if (!(error instanceof RequestError)) throw error;
        note(error.message);
        result = { status: error.status, body: errorBody(error.message, error.body) };
      }
      if (fault?.status !== undefined) {
        note(`fault status ${fault.status}`);
        // This also covers a refusal: a fault status of 200 sends the FAIL body with a 200.
        result.status = fault.status;
      }
      // Tests for the key, not the value, so a fault with an explicit undefined body empties the
      // reply.
      if (fault && 'body' in fault) result.body = fault.body;
    }
    const replyError = (result.body as { error?: unknown } | undefined)?.error;
    if ((result.status ?? 200) >= 400 && typeof replyError === 'string') note(replyError);
    if (fault?.wrongTypes) {
      note('fault wrongTypes');
      result.body = mistype(result.body);
    }
    if (fault?.malformedJson) {
      note('fault malformedJson');
      // Runs after mistype, so both faults can shape one reply. The JSON content type is forced so
      // that the client tries to parse it.
      result.body = malformed(result.body);
      result.contentType = 'application/json; charset=utf-8';
    }
    reply.code(result.status ?? 200);
    if (result.headers) reply.headers(result.headers);
    // Checked before the body's type, because a 204 must not carry content even if a handler
    // supplied some.
    if (result.status === 204 || result.body === undefined) return reply.send();
    if (typeof result.body === 'string') {
      reply.type(result.contentType ?? 'text/plain; charset=utf-8');
      return reply.send(result.body);
    }
    reply.type(result.contentType ?? 'application/json; charset=utf-8');
    return reply.send(JSON.stringify(result.body));
  }

  return {
    name,
    app,
    // The fault is taken when a request arrives, not at registration, so one set later still
    // applies. Routes with a null endpoint get none.
    route(method, url, endpoint, handler) {
      app.route({
        method,
        url,
        handler: (request, reply) =>
          send(request, reply, endpoint ? world.faults.take(endpoint) : undefined, handler),
      });
    },
    // Port 0 lets the system choose a free port, so the caller must use the returned number.
    async listen(port) {
      await app.listen({ port, host: HOST });
      const address = app.server.address();
      if (!address || typeof address === 'string') throw new Error(`${name}: no address`);
      return address.port;
    },
    dropConnections,
    async close() {
      // Ends connections first, including those of hung requests, before waiting for the server to
      // close.
      dropConnections();
      await app.close();
    },
  };
}

/** Reads a JSON object body or fails with 400. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // typeof also reports "object" for null and arrays, hence the separate checks.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RequestError(400, 'the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * Whitespace alone counts as empty, but an accepted value is returned untrimmed. A missing key
 * fails like a wrong type, even with allowEmpty.
 */
export function requireText(body: Record<string, unknown>, key: string, allowEmpty = false): string {
  const value = body[key];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) {
    throw new RequestError(400, `"${key}" must be a${allowEmpty ? '' : ' non-empty'} text`);
  }
  return value;
}
