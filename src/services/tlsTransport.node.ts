// Node (tests and tooling): the client's Node transport over an https.Agent that trusts the pinned certificate.
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import tls from 'node:tls';

import { nodeTransport } from './http/nodeTransport';
import { derToNormalisedPem, type TlsTransport } from './tlsTrust';

const REPO_ROOT = path.resolve(__dirname, '../..');

class UntrustedCertificateError extends Error {
  readonly code = 'ERR_CERT_NOT_TRUSTED';
  constructor(reason: string | undefined) {
    super(`Server certificate is not trusted (${reason ?? 'unknown reason'})`);
    this.name = 'UntrustedCertificateError';
  }
}

export function pinnedAgent(normalisedPem: string, extraCaCertificates?: string[]): https.Agent {
  const agent = new https.Agent({
    // Checked by hand below, so that the one shipped certificate is accepted as well.
    rejectUnauthorized: false,
    ca: extraCaCertificates?.length ? [...tls.rootCertificates, ...extraCaCertificates] : undefined,
    // Every connection is verified afresh; a resumed session would skip the identity check.
    maxCachedSessions: 0,
  });
  type CreateConnection = (...args: unknown[]) => tls.TLSSocket;
  const agentWithCreate = agent as unknown as { createConnection: CreateConnection };
  const create = agentWithCreate.createConnection.bind(agent);
  agentWithCreate.createConnection = (...args: unknown[]) => {
    const socket = create(...args);
    // Runs inside the handshake's completion, before the request's bytes are flushed.
    socket.once('secureConnect', () => {
      if (socket.authorized) return;
      const peer = socket.getPeerCertificate();
      const pinned = peer?.raw !== undefined && derToNormalisedPem(peer.raw) === normalisedPem;
      if (!pinned) socket.destroy(new UntrustedCertificateError(String(socket.authorizationError)));
    });
    return socket;
  };
  return agent;
}

export const tlsTransport: TlsTransport = {
  clientDefaults: () => ({ transport: nodeTransport }),
  installsTrust: true,
  readAsset(assetPath) {
    return fs.readFileSync(path.resolve(REPO_ROOT, assetPath), 'utf8');
  },
  install(client, normalisedPem, options) {
    client.defaults.transport = nodeTransport;
    client.defaults.httpsAgent = pinnedAgent(normalisedPem, options.extraCaCertificates);
  },
};
