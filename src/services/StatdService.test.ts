/*
 * Runs the statistics stream over real sockets against the simulator, from the holder through the
 * service to the rates computed from messages. Holder and service come from one container per
 * test, so replacing openSocket or the time limit on the service also affects what the holder
 * does. That replacement has to happen before connect. The holder's connect can return while the
 * channel is still opening, so the tests wait with eventually for the state they need, and faults
 * set on the simulator make it hang or drop a connection.
 */
import { TrustingWebSocket } from '../../test/helpers/nodeWebSocket';

import type { Simulator } from '../../simulator';
import { eventually } from '../../simulator/testing';
import { initTestLogger } from '../../test/helpers/logger';
import { startSignedInPeer } from '../../test/helpers/sentinelPeer';
import { Endpoints } from '../api/endpoints';
import type { StreamModel } from '../models/StreamModel';
import { ProviderContainer } from '../provider/scope';
import { webSocketNotifierProvider, webSocketServiceProvider } from '../provider/WebSocketStateProvider';
import { KvcLogger } from '../utils/log/KvcLogger';
import type { WebSocketLike } from './StatdService';
import { closeStatisticsStreamIfOpen } from './statisticsStream';

describe('statistics stream against the simulated statistics service', () => {
  let sim: Simulator;
  let container: ProviderContainer;

  beforeEach(async () => {
    // The simulated peer is started on the fakes this call returns, so it has to come first.
    const fakes = await initTestLogger();
    sim = await startSignedInPeer(fakes);
    container = new ProviderContainer();
  });
  /** Every socket the service opens from now on, with what was sent on it. */
  function recordSockets() {
    // The same array is returned and filled later, so a test can take it before connecting and
    // read it afterwards.
    const opened: { socket: TrustingWebSocket; sent: string[] }[] = [];
    container.read(webSocketServiceProvider).openSocket = (url) => {
      const socket = new TrustingWebSocket(url);
      const entry = { socket, sent: [] as string[] };
      // Keeps the socket's own send, bound to the socket, before it is replaced; looking it up
      // inside the replacement would make that call itself.
      const send = socket.send.bind(socket);
      socket.send = ((data: string) => {
        entry.sent.push(data);
        send(data);
      }) as typeof socket.send;
      opened.push(entry);
      return socket as unknown as WebSocketLike;
    };
    return opened;
  }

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
    const opened = recordSockets();
    await holder.connect(sim.addresses.statisticsPort);
    // Connected only once the channel is open and subscribed.
    expect(holder.state.isConnected).toBe(false);
    await eventually(() => holder.state.isConnected, 'subscribed');
    expect(service.isConnected).toBe(true);
    // One socket with exactly one message: the subscription goes out once, after the channel has
    // opened and the encryptor's name has been read from the secure store.
    expect(opened.map((o) => o.sent)).toEqual([['{"name":"KV2C0100042","clear":true}']]);
    // The stream is null until a channel exists and again after closing, so the listener is added
    // only once the wait above has succeeded.
    holder.webSocketStream!.listen({ onData: (message) => rates.push(holder.getDataUsage(message)) });
    await eventually(() => rates.length >= 3, 'three messages');
    // The first message must read as zero although the simulator is set to a non-zero rate; the
    // last one seen must carry a K or M unit.
    expect(rates[0]?.downlinkRate).toBe('0.00 Bps');
    expect(rates.at(-1)?.downlinkRate).toMatch(/^\d+\.\d\d (K|M)Bps$/);

    await closeStatisticsStreamIfOpen(container);
    expect(holder.state.isConnected).toBe(false);
    expect(service.isConnected).toBe(false);
    expect(holder.webSocketStream).toBeNull();
    const seen = rates.length;
    // Leaves time for late messages; an unchanged count shows that closing really ended delivery
    // to the listener.
    await new Promise((r) => setTimeout(r, 200));
    expect(rates.length).toBe(seen);
  });

  // The service catches its own failure and returns false, so the log line is what reveals it;
  // c[1] is the message, after the level.
  const failureLogged = (log: jest.SpyInstance) =>
    eventually(
      () => log.mock.calls.some((c) => c[1] === 'Failed to connect to WebSocket: '),
      'failure logged',
    );

  // The ports and faults are wrapped in functions because this table is built before beforeEach
  // has assigned sim. The hang applies once, so the later connect in the same test can succeed.
  test.each([
    ['port 0', () => {}, () => 0],
    [
      'a service that never answers the upgrade',
      () => sim.control.setFault('statistics.connect', { hang: true, times: 1 }),
      () => sim.addresses.statisticsPort,
    ],
  ])(
    '%s: the failure is logged, the holder says not connected, and the next connect tries again',
    async (_name, breakIt, portOf) => {
      const log = jest.spyOn(KvcLogger.get(), 'printLog');
      const holder = container.read(webSocketNotifierProvider);
      const service = container.read(webSocketServiceProvider);
      // The same limit as on the phone would make this test wait 10 s.
      service.openTimeoutMs = 300;
      const opened = recordSockets();
      breakIt();
      await holder.connect(portOf());
      // The service itself would open a second channel and close the first, so it is the holder
      // that must hold this call back while an attempt is pending.
      await holder.connect(portOf());
      expect(opened).toHaveLength(1); // one attempt at a time
      // The service writes this line just before it clears its flag and channel in the same
      // synchronous run, so its state is settled once the line is seen.
      await failureLogged(log);
      await eventually(() => opened[0]!.socket.readyState === TrustingWebSocket.CLOSED, 'attempt closed');
      expect([holder.state.isConnected, service.isConnected, holder.webSocketStream]).toEqual([
        false,
        false,
        null,
      ]);

      // Uses the real port in both cases; a second recorded socket proves that the failed attempt
      // no longer blocks a new one.
      await holder.connect(sim.addresses.statisticsPort);
      await eventually(() => holder.state.isConnected, 'second attempt subscribed');
      expect(opened).toHaveLength(2);
    },
  );

  test('a channel that has not opened after 10 s is closed and the attempt fails', async () => {
    const service = container.read(webSocketServiceProvider);
    const opened = recordSockets();
    sim.control.setFault('statistics.connect', { hang: true });
    // Only the app's own timers run on the test's clock; the sockets and the simulator keep theirs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setInterval', 'queueMicrotask', 'Date'] });
    // Lets the test see whether the attempt is still pending without awaiting it, which would
    // block before the clock is moved.
    let settled = false;
    const attempt = service.connect(sim.addresses.statisticsPort).finally(() => (settled = true));
    try {
      // The service awaits the address before it opens a socket, and starts its time limit in the
      // same run as the opening. Moving the clock before the socket exists would use up time that
      // the limit does not count. setImmediate is left real, so this loop can make progress.
      while (opened.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // Stops 1 ms short of the 10,000 ms limit; the next step of 1 ms reaches it, which pins the
      // limit exactly.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(await attempt).toBe(false);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on the fake clock.
      jest.useRealTimers();
    }
    expect(service.isConnected).toBe(false);
    await eventually(() => opened[0]!.socket.readyState === TrustingWebSocket.CLOSED, 'attempt closed');
  });

  test('a reconnect replaces the channel: the earlier one is closed, never left open', async () => {
    const service = container.read(webSocketServiceProvider);
    const opened = recordSockets();
    const first = service.connect(sim.addresses.statisticsPort);
    // Started without awaiting the first, so this channel takes the earlier one's place before
    // that one can subscribe.
    const second = service.connect(sim.addresses.statisticsPort);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    await eventually(() => opened[0]!.socket.readyState === TrustingWebSocket.CLOSED, 'first closed');
    expect(opened[1]!.socket.readyState).toBe(TrustingWebSocket.OPEN);
    // The service checks that its channel is still the current one before sending, so a replaced
    // channel carries no subscription.
    expect(opened[0]!.sent).toEqual([]);
    await service.close();
  });

  test('a channel the service drops makes the holder say not connected, so the next refresh connects again', async () => {
    const holder = container.read(webSocketNotifierProvider);
    await holder.connect(sim.addresses.statisticsPort);
    await eventually(() => holder.state.isConnected, 'subscribed');
    sim.control.setFault('statistics.message', { drop: true, times: 1 });
    // The service's channelEnded clears the flag and the stream when the other side closes, and
    // the holder has to follow without anyone calling close.
    await eventually(() => !holder.state.isConnected, 'dropped');
    expect(holder.webSocketStream).toBeNull();
  });
});
