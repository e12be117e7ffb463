/*
 * Runs phone enrolment, the active-session query and a Socket.IO link on one HTTPS server. A
 * socket becomes useful only after "init" ties it to a session: it then joins a room for that
 * session's encryptor, and world events for the encryptor are emitted to the room. Answers from
 * the phone travel the other way, from the socket through its link to the world. Faults for the
 * link are taken from the same world that holds the sessions.
 */
import type { Socket as NetSocket } from 'node:net';

import type { FastifyRequest } from 'fastify';
import { Server, type Socket } from 'socket.io';

import { mistype, type Fault } from '../faults';
import {
  createHttpService,
  errorBody,
  objectBody,
  requireText,
  resetSocket,
  type HttpService,
  type ServiceContext,
} from '../http';
import { RequestError } from '../errors';

export const SENTINEL_NAMESPACE = '/mobileKor';

interface LinkedSocket {
  email: string;
  uuid: string;
}

/**
 * The sentinel: phone enrolment over HTTPS, the active-session query, and the Socket.IO link on which VPN
 * requests and status changes reach the phone and the user's answers come back.
 */
export function sentinelService(ctx: ServiceContext): HttpService & { io: Server } {
  const { world, log } = ctx;
  const service = createHttpService('sentinel', ctx, { tls: true });

  // Throws instead of returning a result, so each route calls it before reading the body or
  // changing the world. An absent or empty key gives 401, a wrong one 403.
  const checkKey = (request: FastifyRequest) => {
    const key = request.headers['x-api-key'];
    if (key === undefined || key === '') throw new RequestError(401, 'the "x-api-key" header is missing');
    if (key !== world.sentinelApiKey) throw new RequestError(403, 'wrong "x-api-key"');
  };

  service.route('POST', '/korvantel/mobiles/:installationId', 'sentinel.enroll', (request) => {
    checkKey(request);
    const { installationId } = request.params as { installationId: string };
    const body = objectBody(request);
    const owner = requireText(body, 'owner');
    const token = requireText(body, 'token');
    const app = requireText(body, 'app');
    world.enrol({ installationId, owner, token, app, enrolledAt: new Date().toISOString() });
    return { body: { status: 'OK', message: 'device enrolled', id: installationId } };
  });

  service.route('DELETE', '/korvantel/mobiles/:installationId', 'sentinel.disenroll', (request) => {
    checkKey(request);
    const { installationId } = request.params as { installationId: string };
    const body = objectBody(request);
    requireText(body, 'app');
    if (!world.disenrol(installationId))
      return { status: 404, body: errorBody('this device is not enrolled') };
    return { body: { status: 'OK', message: 'device disenrolled', id: installationId } };
  });

  service.route('GET', '/korvantel/active/:uuid', 'sentinel.active', (request) => {
    checkKey(request);
    const { uuid } = request.params as { uuid: string };
    return { body: world.activeConnection(uuid) };
  });

  // Attached to the service's own server, so the link shares its port and certificate with the
  // enrolment routes.
  const io = new Server(service.app.server, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: true, methods: ['GET', 'POST'] },
  });
  io.engine.on('initial_headers', (headers: Record<string, string>) => {
    headers['Cross-Origin-Resource-Policy'] = 'cross-origin';
  });

  // Holds just the sockets whose "init" was accepted. The handlers below use it to tell whether a
  // socket may act and for which encryptor.
  const linked = new Map<Socket, LinkedSocket>();
  const room = (uuid: string) => `encryptor:${uuid}`;

  // One fault per connection attempt, taken before the namespace admits the socket: a status of 400 or more
  // refuses it there (a "connect_error" the client does not retry).
  io.of(SENTINEL_NAMESPACE).use((socket, next) => {
    const fault = world.faults.take('sentinel.socket');
    // Kept on the socket so that the connection handler acts on this same fault; taking again
    // there could use up one meant for a later attempt.
    (socket.data as { fault?: Fault }).fault = fault;
    if (fault?.status !== undefined && fault.status >= 400) {
      log('sentinel', `socket ${socket.id}: fault status ${fault.status}, namespace refused`);
      next(new Error(`refused (${fault.status})`));
      return;
    }
    next();
  });

  io.of(SENTINEL_NAMESPACE).on('connection', (socket) => {
    const fault = (socket.data as { fault?: Fault }).fault;
    // Here the namespace has already admitted the socket, so the client sees a connection that is
    // then lost, unlike the refusal above. Returning early leaves the socket without any event
    // handlers.
    if (fault?.reset || fault?.drop) {
      log('sentinel', `socket ${socket.id}: fault ${fault.reset ? 'reset' : 'drop'}`);
      if (fault.reset) resetSocket(socket.request.socket as NetSocket);
      else socket.disconnect(true);
      return;
    }
    log('sentinel', `socket ${socket.id} connected`);

    // Links the socket to a session and reports through the acknowledgement, if the client passed
    // one. Bad parameters leave the socket connected, so the client can try again; an unknown
    // session disconnects it.
    socket.on('init', async (params: unknown, ack?: (reply: unknown) => void) => {
      const answer = (reply: Record<string, unknown>) => {
        const value = fault?.wrongTypes || fault?.garbage ? mistype(reply) : reply;
        if (typeof ack === 'function') ack(value);
      };
      // When the sleep yields false, the handler ends with no acknowledgement and no link.
      if (fault?.delayMs && !(await world.sleep(fault.delayMs))) return;
      const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
      const { email, token, uuid } = p;
      if (typeof email !== 'string' || typeof token !== 'string' || typeof uuid !== 'string') {
        log('sentinel', `socket ${socket.id}: "init" without email, token and uuid texts`);
        answer({ status: 'FAIL', message: 'init needs "email", "token" and "uuid"' });
        return;
      }
      const session = world.sessions.get(token);
      const sameUser = session && session.email.toLowerCase() === email.trim().toLowerCase();
      // The user comparison ignores case and outer blanks of the sent address. "uuid" may be the
      // session's encryptor or the address again, but in the second case it must equal the sent
      // "email" character for character. Either way the link uses session.uuid.
      if (!session || !sameUser || (uuid !== session.uuid && uuid !== email)) {
        log('sentinel', `socket ${socket.id}: "init" refused (unknown session or mismatched user)`);
        answer({ status: 'FAIL', message: 'unknown session' });
        socket.disconnect(true);
        return;
      }
      const enc = world.findEncryptor(session.uuid);
      linked.set(socket, { email: session.email, uuid: session.uuid });
      world.sentinelLinks = linked.size;
      await socket.join(room(session.uuid));
      log('sentinel', `socket ${socket.id}: linked ${session.email} / ${session.uuid}`);
      answer({ status: 'OK', uuid: session.uuid, state: enc?.vpn.code ?? 3, message: 'linked' });
    });

    socket.on('approval', (value: unknown) => {
      // The encryptor comes from the link made at "init", not from the message, so a socket can
      // answer only for the encryptor it is linked to.
      const link = linked.get(socket);
      if (!link) return log('sentinel', `socket ${socket.id}: "approval" before "init" ignored`);
      if (value !== 'approve' && value !== 'reject') {
        return log('sentinel', `socket ${socket.id}: "approval" with ${JSON.stringify(value)} ignored`);
      }
      world.approval(link.uuid, value);
    });

    // An event the client sends to have its encryptor's connection ended, not to be confused with
    // "disconnect" below, which Socket.IO raises itself when the socket is gone.
    socket.on('disconnection', () => {
      const link = linked.get(socket);
      if (!link) return log('sentinel', `socket ${socket.id}: "disconnection" before "init" ignored`);
      world.disconnection(link.uuid);
    });

    socket.on('disconnect', (reason) => {
      linked.delete(socket);
      world.sentinelLinks = linked.size;
      log('sentinel', `socket ${socket.id} disconnected (${reason})`);
    });
  });

  const nsp = io.of(SENTINEL_NAMESPACE);
  // Takes from the same fault target as a connection attempt, so whichever happens first uses the
  // fault up. Garbage wins over wrong types, and the other fault settings have no effect on a
  // status. The fault is taken even when the room is empty.
  const onVpn = (event: { uuid: string; text: string }) => {
    const fault = world.faults.take('sentinel.socket');
    const value = fault?.garbage ? '\u0000\u00ff#garbage' : fault?.wrongTypes ? 404 : event.text;
    nsp.to(room(event.uuid)).emit('status', value);
  };
  const onRequest = (event: { uuid: string; payload: unknown }) => {
    nsp.to(room(event.uuid)).emit('request', event.payload);
  };
  const onReset = () => {
    nsp.disconnectSockets(true);
    linked.clear();
  };
  world.on('vpn', onVpn);
  world.on('request', onRequest);
  world.on('reset', onReset);

  // Saved because the returned object replaces close with its own. That version first detaches the
  // world listeners and ends the sockets, then closes the HTTP service underneath.
  const close = service.close;
  return {
    ...service,
    io,
    async close() {
      world.off('vpn', onVpn);
      world.off('request', onRequest);
      world.off('reset', onReset);
      nsp.disconnectSockets(true);
      io.engine.close();
      await close();
    },
  };
}
