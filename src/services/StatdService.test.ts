import '../../test/helpers/nodeWebSocket';

import type { Simulator } from '../../simulator';
import { eventually } from '../../simulator/testing';
import { initTestLogger } from '../../test/helpers/logger';
import { startSignedInPeer } from '../../test/helpers/sentinelPeer';
import { Endpoints } from '../api/endpoints';
import type { StreamModel } from '../models/StreamModel';
import { ProviderContainer } from '../provider/scope';
import { webSocketNotifierProvider, webSocketServiceProvider } from '../provider/WebSocketStateProvider';
import { KvcLogger } from '../utils/log/KvcLogger';
import { closeStatisticsStreamIfOpen } from './statisticsStream';

describe('statistics stream against the simulated statistics service', () => {
  let sim: Simulator;
  let container: ProviderContainer;

  beforeEach(async () => {
    const fakes = await initTestLogger();
    sim = await startSignedInPeer(fakes);
    container = new ProviderContainer();
  });
  afterEach(async () => {
    container.dispose();
    await sim.stop();
    Endpoints.resetForTests();
  });

  test('subscribes for the stored encryptor, turns messages into rates, and closes on request', async () => {
    sim.control.setStatisticsRate({ inBytesPerSecond: 2_000_000, outBytesPerSecond: 500_000 });
    const holder = container.read(webSocketNotifierProvider);
    const service = container.read(webSocketServiceProvider);
    const rates: (StreamModel | null)[] = [];
    await holder.connect(sim.addresses.statisticsPort);
    expect(holder.state.isConnected).toBe(true);
    await eventually(() => holder.webSocketStream !== null && service.isConnected, 'subscribed');
    holder.webSocketStream!.listen({ onData: (message) => rates.push(holder.getDataUsage(message)) });
    await eventually(() => rates.length >= 3, 'three messages');
    expect(rates[0]?.downlinkRate).toBe('0.00 Bps');
    expect(rates.at(-1)?.downlinkRate).toMatch(/^\d+\.\d\d (K|M)Bps$/);

    await closeStatisticsStreamIfOpen(container);
    expect(holder.state.isConnected).toBe(false);
    expect(service.isConnected).toBe(false);
    expect(holder.webSocketStream).toBeNull();
    const seen = rates.length;
    await new Promise((r) => setTimeout(r, 200));
    expect(rates.length).toBe(seen);
  });

  test('port 0 fails to connect: the failure is logged and the holder still says connected', async () => {
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    const holder = container.read(webSocketNotifierProvider);
    await holder.connect(0);
    await eventually(
      () => log.mock.calls.some((c) => c[1] === 'Failed to connect to WebSocket: '),
      'failure logged',
    );
    expect(holder.state.isConnected).toBe(true);
    expect(container.read(webSocketServiceProvider).isConnected).toBe(false);
  });

  test('a reconnect replaces the channel: the earlier one is closed, never left open', async () => {
    const service = container.read(webSocketServiceProvider);
    const first = service.connect(sim.addresses.statisticsPort);
    const second = service.connect(sim.addresses.statisticsPort);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    await service.close();
  });
});
