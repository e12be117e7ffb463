// Run by bench/dashboard.ts inside the app's Jest environment. The dashboard: real simulator, real sockets, real
// time (the screen's own waits, unshortened). Select Wi-Fi: the phone's radio is a fake, so its cycles run on
// Jest's clock. Writes the figures to the file named by BENCH_OUT.
import '../test/helpers/nodeWebSocket';

import fs from 'node:fs';

import { act } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import type { Simulator } from '../simulator';
import { installFakePorts } from '../test/fakes/ports';
import { renderWithApp } from '../test/helpers/renderWithApp';
import { selectWifiBench } from '../test/helpers/selectWifiBench';
import { startSignedInPeer } from '../test/helpers/sentinelPeer';
import { settings } from '../src/config';
import { Ping } from '../src/ping_client/Ping';
import { PingService } from '../src/ping_client/PingService';
import { httpClientProvider } from '../src/provider/httpClientProvider';
import { ProviderContainer } from '../src/provider/scope';
import { WebSocketStateProvider } from '../src/provider/WebSocketStateProvider';
import { DashboardScreen } from '../src/screen/dashboard/DashboardScreen';
import { DashboardScreenState } from '../src/screen/dashboard/DashboardScreenState';
import type { RouteProps } from '../src/screen/routeNames';
import { SelectWifiScreen } from '../src/screen/select_wifi/SelectWifiScreen';
import { SharePrefsUtils } from '../src/services/SharePrefsUtils';
import { WifiConnectionService } from '../src/services/WifiConnectionService';
import { KvcLogger } from '../src/utils/log/KvcLogger';

/**
 * The run waits for REFRESHES + 1 refreshes and the test's time limit grows with it: 10 gives (10
 * × 3 + 120) s = 150 s.
 */
const REFRESHES = Number(process.env.BENCH_REFRESHES ?? 10);
const figures: Record<string, unknown> = {};
// Both tests add to the one figures object, so it is written once, after the last of them. Without
// BENCH_OUT the JSON goes to standard output.
afterAll(() => fs.writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify(figures, null, 2)));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Timers created on the app's behalf (its code and the socket clients it drives), not the simulator's.
const live = new Map<unknown, string>();
/**
 * Swaps the global timer functions for wrappers that keep `live` equal to the tracked timers still
 * pending. Timers created before the call are not in the map, so it has to run before the screen
 * is rendered.
 */
function trackTimers(): void {
  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  // The creation stack decides whose timer it is. A /simulator/ frame rules it out even when /src/
  // is in the stack too, since the simulator runs in the same process.
  const ours = (stack: string) =>
    !stack.includes('/simulator/') &&
    (stack.includes('/src/') || stack.includes('socket.io-client') || stack.includes('engine.io-client'));
  for (const [make, clear, repeat] of [
    ['setTimeout', 'clearTimeout', false],
    ['setInterval', 'clearInterval', true],
  ] as const) {
    const original = g[make]!;
    const originalClear = g[clear]!;
    g[make] = (fn: unknown, ...rest: unknown[]) => {
      const stack = new Error().stack ?? '';
      let handle: unknown;
      // `handle` is filled in after the timer is created, which is early enough because callbacks
      // run later. A timeout leaves the map when it fires; an interval stays until it is cleared.
      const wrapped = (...args: unknown[]) => {
        if (!repeat) live.delete(handle);
        (fn as (...a: unknown[]) => void)(...args);
      };
      handle = original(wrapped, ...rest);
      if (ours(stack)) live.set(handle, stack);
      return handle;
    };
    g[clear] = (handle: unknown) => {
      live.delete(handle);
      return originalClear(handle);
    };
  }
}

test(
  'dashboard against the simulator',
  async () => {
    const fakes = installFakePorts();
    KvcLogger.resetForTests();
    await KvcLogger.initialize();
    await SharePrefsUtils.init();
    // What the cloud served, in the order it answered, between the dashboard's refreshes.
    const events: ({ refresh: number } | { get: string })[] = [];
    // The callback keeps just the path of each cloud GET: "GET /a/b?x=1" becomes "/a/b", so calls
    // that differ only in their query are counted together.
    const sim: Simulator = await startSignedInPeer(fakes, (service, message) => {
      if (service === 'cloud' && message.startsWith('GET '))
        events.push({ get: message.split(' ')[1]!.split('?')[0]! });
    });
    settings.internetProbeUrl = sim.addresses.internetProbe;
    fakes.secureStore.values.set(
      'configured_pes',
      `|${sim.control.encryptorRecord().encryptor_uuid as string}`,
    );
    Ping.resetForTests();
    await PingService.init();

    let refreshes = 0;
    let enoughRefreshes!: () => void;
    const refreshed = new Promise<void>((resolve) => (enoughRefreshes = resolve));
    // Taken before the spy replaces it; looked up on the prototype inside the mock, it would be
    // the mock calling itself.
    const realRefresh = DashboardScreenState.prototype.handleRefresh;
    jest.spyOn(DashboardScreenState.prototype, 'handleRefresh').mockImplementation(function (
      this: DashboardScreenState,
    ) {
      // The marker goes in before the real refresh starts, so the GETs that refresh causes land
      // after it in `events`.
      events.push({ refresh: ++refreshes });
      // Refresh 2 is the timer's first, and the counters are copied here as the idle baseline.
      // `idle` and the counters are declared further down, so the screen must not be rendered
      // before those declarations have run.
      if (refreshes === 2) idle = { at: Date.now(), commits, other: otherCommits, rates: rateMessages };
      const done = realRefresh.call(this);
      // The first refresh is the screen's own at start; then REFRESHES from its timer, the last one finished.
      if (refreshes === REFRESHES + 1) void done.finally(enoughRefreshes);
      return done;
    });

    let cloudRequests = 0;
    let statisticsOpens = 0;
    const container = new ProviderContainer();
    container.read(httpClientProvider).interceptors.request.use((config) => {
      cloudRequests++;
      return config;
    });
    // Counts sockets constructed through the global from here on, while the real class still does
    // the connecting.
    const RealWebSocket = (globalThis as { WebSocket: new (url: string) => unknown }).WebSocket;
    (globalThis as { WebSocket: unknown }).WebSocket = class extends (
      (RealWebSocket as new (url: string) => object)
    ) {
      constructor(url: string) {
        super(url);
        statisticsOpens++;
      }
    };
    trackTimers();

    // A commit that follows a statistics message is the rates' own; any other is the screen's.
    let rateMessages = 0;
    // Raised by a statistics message and lowered by the next commit, so a message excuses one
    // commit at most. Two messages, then two commits: the first commit is the rates', the second
    // counts as other, giving 2 messages, 2 commits and 1 other.
    let rateDue = false;
    const realUsage = WebSocketStateProvider.prototype.getDataUsage;
    jest.spyOn(WebSocketStateProvider.prototype, 'getDataUsage').mockImplementation(function (
      this: WebSocketStateProvider,
      message: string,
    ) {
      rateMessages++;
      rateDue = true;
      return realUsage.call(this, message);
    });
    let commits = 0;
    let otherCommits = 0;
    const onRender = () => {
      commits++;
      if (rateDue) rateDue = false;
      else otherCommits++;
    };
    // Idle: from the timer's first refresh (the start-up's link, prompts and overlay are over) to the end.
    let idle = { at: 0, commits: 0, other: 0, rates: 0 };
    const view = renderWithApp(
      <Profiler id="dashboard" onRender={onRender}>
        <DashboardScreen />
      </Profiler>,
      { container },
    );
    const started = Date.now();
    await act(() => refreshed);
    const runSeconds = (Date.now() - started) / 1000;
    // Relies on console.log already being a Jest mock; connects are counted by the first argument
    // of its recorded calls.
    const sentinelConnects = (console.log as jest.Mock).mock.calls.filter(
      (c) => c[0] === 'Ping: socket connect',
    ).length;
    // Copied before unmounting, as are the idle figures below, so that leaving the screen and the
    // wait after it do not change the rates.
    const commitsDuringRun = commits;
    const idleSeconds = (Date.now() - idle.at) / 1000;
    const idleFigures = {
      idleSeconds,
      idleCommitsPerSecond: (commits - idle.commits) / idleSeconds,
      idleRateMessagesPerSecond: (rateMessages - idle.rates) / idleSeconds,
      idleOtherCommitsPerSecond: (otherCommits - idle.other) / idleSeconds,
    };

    view.unmount();
    // Gives timeouts that are about to end half a second to fire and drop out of `live`; what
    // remains counts as left behind.
    await act(() => sleep(500));
    const alive = [...live.values()];
    // Cloud GETs per refresh: those answered from one refresh's start to the next one's (the last: to the end).
    const perRefresh: number[] = [];
    const paths = new Map<string, number>();
    let beforeFirst = 0;
    // For example, GET, refresh, GET, GET, refresh, GET gives beforeFirst = 1 and perRefresh = [2,
    // 1]. GETs before the first refresh are left out of `paths`.
    for (const event of events) {
      if ('refresh' in event) perRefresh.push(0);
      else if (perRefresh.length === 0) beforeFirst++;
      else {
        perRefresh[perRefresh.length - 1]!++;
        paths.set(event.get, (paths.get(event.get) ?? 0) + 1);
      }
    }
    Object.assign(figures, {
      runSeconds,
      refreshes: perRefresh.length,
      cloudGetsPerRefresh: perRefresh,
      cloudGetsBeforeFirstRefresh: beforeFirst,
      cloudGetPaths: Object.fromEntries(paths),
      cloudRequestsSentByApp: cloudRequests,
      sentinelSocketConnects: sentinelConnects,
      statisticsSocketOpens: statisticsOpens,
      timersAliveAfterLeaving: alive.length,
      sentinelLinkAliveAfterLeaving: PingService.isLinked,
      reactCommitsPerSecond: commitsDuringRun / runSeconds,
      aliveTimerOrigins: alive.map((s) => s.split('\n').slice(2, 4).join(' | ').trim()),
      ...idleFigures,
    });
    container.dispose();
    await sim.stop();
  },
  (REFRESHES * 3 + 120) * 1000,
);

describe('Select Wi-Fi', () => {
  const bench = selectWifiBench();
  const CYCLES = 10;

  test('phone-state queries over its refresh cycles', async () => {
    // Without a mock implementation the spy calls through, so getSSID is counted and still does
    // its work.
    const queries = jest.spyOn(WifiConnectionService, 'getSSID');
    let ssidReads = 0;
    const wifi = bench.fakes.wifi;
    // Bound before the method is replaced, so the counting version can call the original with the
    // right `this`.
    const currentSsid = wifi.currentSsid.bind(wifi);
    wifi.currentSsid = () => {
      ssidReads++;
      return currentSsid();
    };
    let commits = 0;
    const props = {
      route: { key: 'sw', name: 'selectWifi', params: { uuid: 'u-1', encryptorName: 'KV2C0100042' } },
    } as unknown as RouteProps<'selectWifi'>;
    const view = renderWithApp(
      <Profiler id="select-wifi" onRender={() => commits++}>
        <SelectWifiScreen {...props} />
      </Profiler>,
      { container: bench.container },
    );
    // The join and the first reading, then the cycles: six ticks and the 1.5 s bind each.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // The counts so far are subtracted later, which keeps the join and the first reading out of
    // the per-cycle figures.
    const start = { readings: bench.readings, queries: queries.mock.calls.length, ssidReads, commits };
    const seconds = CYCLES * 7.5;
    // 10 cycles × 7.5 s = 75 s, taken as 750 steps of 100 ms. Each step has its own act, so
    // React's updates are flushed step by step rather than merged into one commit at the end.
    for (let step = 0; step < seconds * 10; step++) await act(() => jest.advanceTimersByTimeAsync(100));
    // The divisor is the number of readings that took place, not CYCLES: 20 queries over 10
    // readings is 2 per cycle. Commits are divided by seconds of Jest's clock, not real time.
    const cycles = bench.readings - start.readings;
    Object.assign(figures, {
      selectWifiCycles: cycles,
      selectWifiSsidQueriesPerCycle: (queries.mock.calls.length - start.queries) / cycles,
      selectWifiPortSsidReadsPerCycle: (ssidReads - start.ssidReads) / cycles,
      selectWifiCommitsPerSecond: (commits - start.commits) / seconds,
    });
    view.unmount();
  });
});
