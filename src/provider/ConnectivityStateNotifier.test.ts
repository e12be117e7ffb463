/*
 * Drives the connectivity holder's monitoring loop with fake timers, fake ports and a scripted
 * probe. The online flag sets the probe's answer and the probes counter records each call, so the
 * tests check when probing happens as well as the resulting state. They cover the end of the loop
 * at the first success, network changes, repeated starts and the clean-up on disposal.
 */
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { ConnectivityStatus } from '../constants/ConnectivityStatus';
import { checkInternetService, connectivityProvider } from './ConnectivityStateNotifier';
import { ProviderContainer } from './scope';

describe('Internet connectivity monitor', () => {
  let fakes: FakePorts;
  let container: ProviderContainer;
  let online: boolean;
  let probes: number;
  let stop: () => void;
  const holder = () => container.read(connectivityProvider);
  // Lets pending promise steps run without moving the fake clock.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(async () => {
    fakes = await initTestLogger();
    // Timers are faked before the holder exists, so its pauses run on the fake clock. The two
    // microtask functions stay real, so work queued through them still runs while that clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    container = new ProviderContainer();
    online = false;
    probes = 0;
    container.read(checkInternetService).probe = async () => {
      probes++;
      return online;
    };
    stop = container.listen(connectivityProvider, () => {});
  });
  afterEach(() => {
    stop();
    container.dispose();
    jest.useRealTimers();
  });

  test('without access it says disconnected at once, probes every 5 s, and ends at the first success', async () => {
    void holder().startMonitoring();
    await flush();
    expect(holder().state).toBe(ConnectivityStatus.disconnected);
    expect(probes).toBe(1);
    // 4999 ms and then 1 ms pin the pause to exactly 5 s.
    await jest.advanceTimersByTimeAsync(4999);
    expect(probes).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probes).toBe(2);
    online = true;
    await jest.advanceTimersByTimeAsync(5000);
    expect(holder().state).toBe(ConnectivityStatus.connected);
    expect(holder().isMonitoring).toBe(false);
    expect(fakes.connectivity.listenerCount).toBe(0);
    // Probes ran at 0, 5 and 10 s, and the third succeeded. Another 20 s would have room for four
    // more, so a count still at 3 shows the loop has ended.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(probes).toBe(3);
  });

  test('a network change probes at once, without waiting for the pause', async () => {
    fakes.connectivity.types = ['none'];
    void holder().startMonitoring();
    await flush();
    expect(probes).toBe(0); // no Wi-Fi or mobile: no probe, no access
    expect(holder().state).toBe(ConnectivityStatus.disconnected);
    online = true;
    fakes.connectivity.change(['wifi']);
    // The clock has not moved since the change, so the connected state can only come from the
    // event.
    await flush();
    expect(holder().state).toBe(ConnectivityStatus.connected);
    // That one good probe ends the loop: no more probes, nothing left listening.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(probes).toBe(1);
    expect(holder().isMonitoring).toBe(false);
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  test('Ethernet alone counts as no access for the loop, while a single probe skips the type check', async () => {
    online = true;
    fakes.connectivity.types = ['ethernet'];
    void holder().startMonitoring();
    await flush();
    expect(holder().state).toBe(ConnectivityStatus.disconnected);
    expect(await holder().checkInternetAccess()).toBe(true);
    expect(holder().state).toBe(ConnectivityStatus.connected);
  });

  // Offline, the dashboard probes at each refresh (every 3 s) and starts monitoring after each failed probe;
  // its return to the foreground starts it without asking first.
  test.each([
    ['unless already monitoring', (n: () => boolean) => !n()],
    ['every time', () => true],
  ])(
    'offline, starting monitoring at every refresh (%s) keeps one loop: 5 refresh and 3 loop probes per 15 s',
    async (_name, startsNow) => {
      const refresh = async () => {
        // With "every time" this starts monitoring while a loop is already running, which must not
        // add a second one.
        if (!(await holder().checkInternetAccess()) && startsNow(() => holder().isMonitoring)) {
          void holder().startMonitoring();
        }
      };
      const window = async () => {
        const before = probes;
        for (let i = 0; i < 5; i++) {
          await jest.advanceTimersByTimeAsync(3000);
          await refresh();
        }
        return probes - before;
      };
      await refresh();
      for (let minute = 0; minute < 4; minute++) await window();
      // Refreshes at 3, 6, 9, 12 and 15 s give 5 probes and the loop at 5, 10 and 15 s gives 3. A
      // second loop on the same pause would raise the 8 to 11.
      expect(await window()).toBe(8); // after about 60 s
      // Five windows, or 75 s, have passed; fifteen more reach 300 s, so loops piling up slowly
      // would show in the next count.
      for (let i = 0; i < 15; i++) await window();
      expect(await window()).toBe(8); // after about 300 s
      expect(fakes.connectivity.listenerCount).toBe(1);
      online = true;
      await jest.advanceTimersByTimeAsync(5000);
      expect(holder().state).toBe(ConnectivityStatus.connected);
      expect(holder().isMonitoring).toBe(false);
      expect(fakes.connectivity.listenerCount).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('disposing stops the loop, its pause timer and the subscription', async () => {
    void holder().startMonitoring();
    await flush();
    // Removes the only watcher while the loop is in its pause. The container itself is disposed
    // later, in afterEach, so the clean-up seen here comes from the holder's own disposal.
    stop();
    await flush();
    expect(fakes.connectivity.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
