import https from 'node:https';

import { certificates, startSimulator, type Simulator, type SimulatorOptions } from '../../simulator';
import { FAST_TIMING, wire } from '../../simulator/testing';
import { Endpoints } from '../../src/api/endpoints';
import { settings } from '../../src/config';
import { PingSocket } from '../../src/ping_client/PingSocket';
import { PlainHttp } from '../../src/services/plainHttpClient';
import type { FakePorts } from '../fakes/ports';

export const DEMO = {
  email: 'demo@example.com',
  serial: 'KV2C0100042',
  uuid: '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae',
} as const;

/**
 * The simulator with the app's cloud addresses pointed at it (as the profile lookup would set them) and a
 * signed-in demo user in the secure store, holding a session token the sentinel accepts. `log` receives the
 * simulator's lines (one per request served), which it otherwise keeps to itself.
 */
export async function startSignedInPeer(fakes: FakePorts, log?: SimulatorOptions['log']): Promise<Simulator> {
  const sim = await startSimulator({
    quiet: true,
    log,
    sentinelApiKey: settings.sentinelApiKey,
    timing: FAST_TIMING,
  });
  PlainHttp.setTransport({ httpsAgent: new https.Agent({ ca: certificates.dev }) });
  PingSocket.transportOptions = { ca: certificates.dev };
  Endpoints.initializeUrls(sim.addresses.cloud, sim.addresses.sentinel, '127.0.0.1');
  const login = `${sim.addresses.cloud}/api/client/login/`;
  await wire(login, { method: 'POST', body: { email: DEMO.email, uuid: DEMO.uuid, length: 8 } });
  const otp = sim.control.lastOtp(DEMO.email);
  const reply = await wire(login, {
    method: 'POST',
    body: { email: DEMO.email, otp, uuid: DEMO.uuid, length: 8 },
  });
  const token = (reply.json() as { data: { token: string } }).data.token;
  const store = fakes.secureStore.values;
  store.set('email', DEMO.email);
  store.set('uuid', DEMO.uuid);
  store.set('token', token);
  store.set('encryptor_name', DEMO.serial);
  return sim;
}
