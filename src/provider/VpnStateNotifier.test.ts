/*
 * Runs the sentinel's active-connection query against a simulated peer and checks what the API and
 * the VPN holder make of the answers. The set-up prepares the fake ports, a signed-in peer, a
 * fresh provider container and the HTTP client's certificate adapter, in that order. API tests
 * shape the reply through simulator faults. The holder test reads its state, which lags behind the
 * call that started the query.
 */
import type { Simulator } from '../../simulator';
import { eventually } from '../../simulator/testing';
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { DEMO, startSignedInPeer } from '../../test/helpers/sentinelPeer';
import { Endpoints } from '../api/endpoints';
import { initAdapter } from '../services/CertificateService';
import { settings } from '../config';
import { httpClientProvider } from './httpClientProvider';
import { ProviderContainer } from './scope';
import { vpnApiProvider, vpnStateProvider } from './VpnStateNotifier';

describe('VPN state from the sentinel active-connection query', () => {
  let sim: Simulator;
  let fakes: FakePorts;
  let container: ProviderContainer;

  beforeEach(async () => {
    fakes = await initTestLogger();
    sim = await startSignedInPeer(fakes);
    container = new ProviderContainer();
    await initAdapter(container.read(httpClientProvider), settings.kvoCaPemFile);
  });
  afterEach(async () => {
    container.dispose();
    await sim.stop();
    Endpoints.resetForTests();
  });

  test('the reply as a map: members as texts, "null" for a missing one, empty for none', async () => {
    const api = container.read(vpnApiProvider);
    sim.control.setVpnCode(0, { encryptor: DEMO.serial });
    expect(Object.keys(await api.getActiveConnection(DEMO.uuid))).toEqual([
      'uuid',
      'session',
      'updatedAt',
      'createdAt',
    ]);
    // The reply's `owner` comes back as `uuid`, and the three absent members become the text
    // "null" rather than being left out.
    sim.control.setFault('sentinel.active', { body: { owner: DEMO.uuid } });
    expect(await api.getActiveConnection(DEMO.uuid)).toEqual({
      uuid: DEMO.uuid,
      session: 'null',
      updatedAt: 'null',
      createdAt: 'null',
    });
    // An empty object and a missing body both yield an empty map, so a caller can tell "no
    // connection" from a partial reply.
    sim.control.setFault('sentinel.active', { body: {} });
    expect(await api.getActiveConnection(DEMO.uuid)).toEqual({});
    sim.control.setFault('sentinel.active', { body: undefined });
    expect(await api.getActiveConnection(DEMO.uuid)).toEqual({});
  });

  test('a member nested too deeply to write as a text is a bad reply, not a crash of the reader', async () => {
    const depth = 200_000;
    // Built by repetition as raw text, with 200,000 opening and closing brackets.
    const body = `{"owner":"${DEMO.uuid}","session":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    sim.control.setFault('sentinel.active', { body });
    await expect(container.read(vpnApiProvider).getActiveConnection(DEMO.uuid)).rejects.toThrow(
      /^Invalid ActiveConnection: "session"/,
    );
  });

  test('isConnected follows the query; an empty uuid answers false without a request', async () => {
    const holder = container.read(vpnStateProvider);
    // The provider disposes itself without listeners, and a disposed holder ignores the answer.
    const keep = container.listen(vpnStateProvider, () => {});
    sim.control.setVpnCode(0, { encryptor: DEMO.serial });
    await holder.isConnected();
    // `isConnected` completes before the query is answered, so the state has to be polled.
    await eventually(() => holder.state.isConnected, 'the answer');

    const query = jest.spyOn(container.read(vpnApiProvider), 'getActiveConnection');
    fakes.secureStore.values.set('uuid', '');
    // Set to true first, so the false below can only come from the empty-uuid branch.
    holder.setConnectionStatus(true);
    await holder.isConnected();
    expect(holder.state.isConnected).toBe(false);
    expect(query).not.toHaveBeenCalled();
    keep();
  });
});
