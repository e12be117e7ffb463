/*
 * Runs a WebSocket endpoint on its own HTTPS server and streams traffic counters as JSON. An
 * upgrade request passes the path check and the connection faults, then becomes a client that must
 * subscribe by name within a time limit. From then on a timer chain advances the encryptor's
 * counters, builds a message, lets a fault distort it and sends it. Raw sockets are tracked beside
 * the WebSocket clients, so that a reset, a certificate change or closing can cut both.
 */
import type { IncomingMessage } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { HOST } from '../config';
import { malformed, mistype } from '../faults';
import { corsHeaders, errorBody, resetSocket, type Service, type ServiceContext } from '../http';
import { keyPair } from '../tls';
import type { Encryptor } from '../world';

export const STATISTICS_PATH = '/websocket';
const SUBSCRIBE_WITHIN_MS = 30_000;
// How an encryptor's traffic splits over the protocols it reports.
const PROTOCOL_SHARE = { tcp: 0.8, udp: 0.18, icmp: 0.02 } as const;

/** The statistics WebSocket: after {"name":…,"clear":true} it streams the encryptor's traffic counters. */
export function statisticsService(ctx: ServiceContext): Service {
  const { world, log } = ctx;
  // Covers connections that wss.clients does not know: those still in the handshake, plain HTTP
  // requests and upgrades left hanging by a fault.
  const sockets = new Set<Socket>();
  const server = https.createServer(keyPair(world.faults.certificate('statistics')));
  const wss = new WebSocketServer({ noServer: true });

  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  world.on('reset', () => dropConnections());
  // A new secure context applies only to later handshakes, so existing connections are cut to make
  // clients meet the new certificate.
  const unsubscribe = world.faults.onChange((target) => {
    if (target !== 'statistics') return;
    server.setSecureContext(keyPair(world.faults.certificate('statistics')));
    dropConnections();
  });

  server.on('request', (request: IncomingMessage, response) => {
    const headers = corsHeaders(request.headers.origin, false);
    const path = (request.url ?? '').split('?')[0];
    const [status, message] =
      path === STATISTICS_PATH ? [426, 'use a WebSocket upgrade'] : [404, `no route ${path}`];
    log('statistics', `${request.method} ${request.url} -> ${status}`);
    response.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(errorBody(message)));
  });

  // Faults are tried in a fixed order: delay, reset, drop, hang, status. A delay can therefore be
  // combined with one of the others. Hang leaves the socket open and unanswered, and status 101
  // counts as a normal upgrade.
  server.on('upgrade', async (request: IncomingMessage, socket: Socket, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    const refuse = (status: number, text: string) => {
      log('statistics', `upgrade ${request.url} -> ${status} (${text})`);
      // Node passes no response object with an upgrade, so the refusal is written to the socket by
      // hand as a complete HTTP reply with no body.
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (path !== STATISTICS_PATH) return refuse(404, 'Not Found');
    const fault = world.faults.take('statistics.connect');
    if (fault?.delayMs && !(await world.sleep(fault.delayMs))) return socket.destroy();
    if (fault?.reset) return resetSocket(socket);
    if (fault?.drop) return socket.destroy();
    if (fault?.hang) return;
    if (fault?.status !== undefined && fault.status !== 101) return refuse(fault.status, 'Simulated');
    wss.handleUpgrade(request, socket, head, (ws) => stream(ws));
  });

  // Brings the counters up to date and splits them by protocol. With 1001 bytes in, tcp gets 800,
  // udp 180 and icmp 20: rounding down makes the sum fall short by less than 3 bytes. The counters
  // belong to the encryptor, so several streams share them. "at" is in milliseconds and is sent as
  // microseconds.
  function message(enc: Encryptor): unknown {
    world.advanceCounters(enc);
    const timestamp = enc.counters.at * 1000;
    const protos = Object.fromEntries(
      Object.entries(PROTOCOL_SHARE).map(([proto, share]) => [
        proto,
        {
          in_bytes: Math.floor(enc.counters.inBytes * share),
          out_bytes: Math.floor(enc.counters.outBytes * share),
          timestamp,
        },
      ]),
    );
    return { status: 200, result: 'OK', tunnel: { name: enc.name, uuid: enc.uuid, protos } };
  }

  function stream(ws: WebSocket): void {
    log('statistics', 'client connected, waiting for the subscription');
    let subscribed = false;
    let timer: NodeJS.Timeout | undefined;
    const stop = () => timer && clearTimeout(timer);
    const deadline = setTimeout(() => ws.close(1008, 'no subscription'), SUBSCRIBE_WITHIN_MS);
    ws.on('close', () => {
      clearTimeout(deadline);
      stop();
    });
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      // The first valid subscription fixes the encryptor for the life of the socket; later
      // messages are ignored, so a second timer chain cannot start.
      if (subscribed) return;
      let subscription: unknown;
      try {
        subscription = JSON.parse(String(data));
      } catch {
        // Text that is not JSON ends in the same refusal as a missing name.
        subscription = undefined;
      }
      const name = (subscription as { name?: unknown } | undefined)?.name;
      if (typeof name !== 'string') {
        log('statistics', 'subscription is not {"name": text, "clear": true}');
        ws.send(JSON.stringify({ status: 400, error: 'expected {"name": <encryptor name>, "clear": true}' }));
        return ws.close(1003, 'bad subscription');
      }
      const enc = [...world.encryptors.values()].find((e) => e.serial === name || e.name === name);
      if (!enc) {
        log('statistics', `subscription for unknown encryptor ${name}`);
        ws.send(JSON.stringify({ status: 404, error: `unknown encryptor ${name}` }));
        return ws.close(1008, 'unknown encryptor');
      }
      clearTimeout(deadline);
      subscribed = true;
      log('statistics', `streaming ${enc.serial}`);
      // Each run schedules the next after sending, so a changed interval takes effect from the
      // following message. A closed socket or a drop or reset fault ends the chain, as no new
      // timer is set.
      const tick = () => {
        if (ws.readyState !== WebSocket.OPEN) return;
        const fault = world.faults.take('statistics.message');
        if (fault?.drop || fault?.reset) {
          log('statistics', `fault ${fault.reset ? 'reset' : 'drop'}`);
          return fault.reset ? ws.terminate() : ws.close(1011, 'simulated drop');
        }
        const body = message(enc);
        // Later lines override earlier ones when a fault combines settings: a fixed body beats
        // garbage, which beats malformed JSON, which beats wrong types. A text body is sent as it
        // stands.
        let text = JSON.stringify(fault?.wrongTypes ? mistype(body) : body);
        if (fault?.malformedJson) text = malformed(body);
        if (fault?.garbage) text = '\u0000\u00ff#garbage<<' + Math.random().toString(36);
        if (fault?.body !== undefined)
          text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
        ws.send(text);
        timer = setTimeout(tick, world.statistics.intervalMs);
      };
      tick();
    });
  }

  function dropConnections(): void {
    wss.clients.forEach((ws) => ws.terminate());
    sockets.forEach((s) => s.destroy());
  }

  return {
    name: 'statistics',
    listen: (port) =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, HOST, () => {
          // Port 0 lets the system choose, so the port actually bound is reported.
          const address = server.address();
          resolve(typeof address === 'object' && address ? address.port : port);
        });
      }),
    dropConnections,
    async close() {
      unsubscribe();
      // Must precede server.close, whose callback waits until the open connections have ended.
      dropConnections();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
