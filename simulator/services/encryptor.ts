/*
 * Serves the encryptor's login, scan, configuration and reboot routes over TLS, on top of the
 * state kept in world.encryptorWorld. Each handler first works out which encryptor the phone is
 * on, so the answer follows the phone and not the connection. Login hands out a token, which the
 * secure routes check before they act. Changed settings take two calls: one stages them, a later
 * one applies them.
 */
import type { Socket } from 'node:net';

import type { FastifyRequest } from 'fastify';

import {
  createHttpService,
  errorBody,
  objectBody,
  requireText,
  type HttpService,
  type ServiceContext,
} from '../http';
import { RequestError } from '../errors';
import type { Encryptor } from '../world';

/**
 * The encryptor's local API. Only reachable from the phone while it is on that encryptor's access point:
 * any other connection is dropped before TLS, as an unreachable address would be.
 */
export function encryptorService(ctx: ServiceContext): HttpService {
  const { world, log } = ctx;
  const device = world.encryptorWorld;
  const service = createHttpService('encryptor', ctx, { tls: true });

  // The listener has to be prepended: the TLS server has its own "connection" listener, and
  // running ahead of it destroys the socket before a handshake starts.
  service.app.server.prependListener('connection', (socket: Socket) => {
    if (!device.encryptorOnPhoneAp()) {
      log('encryptor', 'connection refused: the phone is not on an encryptor access point');
      socket.destroy();
    }
  });
  const drop = () => service.dropConnections();
  world.on('encryptor-down', drop);
  // The check above sees new sockets only. A kept-alive connection opened earlier would outlast
  // the phone's move to another network, so each phone event tests again.
  world.on('phone', () => {
    if (!device.encryptorOnPhoneAp()) drop();
  });

  const current = (): Encryptor => {
    const enc = device.encryptorOnPhoneAp();
    if (!enc) throw new RequestError(503, 'unreachable');
    return enc;
  };

  // Looks up the encryptor first, so a phone off the access point gets 503 and not 401. "Bearer
  // abc" yields the token "abc"; "bearer abc" or a token with a space in it does not match and
  // counts as missing.
  const authorised = (request: FastifyRequest): Encryptor => {
    const enc = current();
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match || !device.tokenValid(enc, match[1])) {
      throw new RequestError(401, match ? 'the token is not valid or has expired' : 'missing bearer token', {
        status: 'FAIL',
      });
    }
    return enc;
  };

  service.route('POST', '/api/refresh_token', 'encryptor.login', (request) => {
    const enc = current();
    const body = objectBody(request);
    const username = requireText(body, 'username');
    const password = requireText(body, 'password', true);
    const granted = device.signIn(enc, username, password);
    if (!granted) return { body: { status: 'FAIL', message: 'Invalid username or password' } };
    return {
      body: { status: 'ok', token: granted.token, expiresIn: granted.expiresIn, message: 'Login successful' },
    };
  });

  service.route('POST', '/api/secure/wifi/scan', 'encryptor.scan', (request) => {
    const enc = authorised(request);
    return { body: { status: 'OK', data: device.scan(enc) } };
  });

  service.route('GET', '/api/secure/config/get', 'encryptor.configGet', (request) => {
    const enc = authorised(request);
    const list = (request.query as Record<string, unknown>).list;
    if (typeof list !== 'string' || list === '') {
      return { status: 400, body: errorBody('"list" must name a key prefix ("." for all)') };
    }
    const all = device.config(enc);
    // "." is handled apart because, as a prefix, it would keep only keys that begin with a dot. A
    // prefix that matches nothing gives an empty config with status OK, not an error.
    const config =
      list === '.' ? all : Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith(list)));
    return { body: { status: 'OK', config } };
  });

  service.route('POST', '/api/secure/config/set', 'encryptor.configSet', (request) => {
    const enc = authorised(request);
    device.stage(enc, objectBody(request));
    return { body: { status: 'OK' } };
  });

  service.route('POST', '/api/secure/config/apply', 'encryptor.apply', (request) => {
    const enc = authorised(request);
    device.apply(enc);
    return { body: { status: 'OK' } };
  });

  service.route('GET', '/api/secure/reboot', 'encryptor.reboot', (request) => {
    const enc = authorised(request);
    device.reboot(enc);
    return { body: { status: 'OK', message: 'Rebooting' } };
  });

  service.app.addHook('onClose', async () => {
    world.off('encryptor-down', drop);
  });
  return service;
}
