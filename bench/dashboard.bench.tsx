// Run by bench/dashboard.ts inside the app's Jest environment (real simulator, real sockets, real time
// shortened by SCALE). Writes its figures to the file named by BENCH_OUT.
import '../test/helpers/nodeWebSocket';

import fs from 'node:fs';

import { act } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import type { Simulator } from '../simulator';
import { installFakePorts } from '../test/fakes/ports';
import { renderWithApp } from '../test/helpers/renderWithApp';
import { startSignedInPeer } from '../test/helpers/sentinelPeer';
import { settings } from '../src/config';
import { Durations } from '../src/constants/durations';
import { Ping } from '../src/ping_client/Ping';
import { PingService } from '../src/ping_client/PingService';
import { httpClientProvider } from '../src/provider/httpClientProvider';
import { ProviderContainer } from '../src/provider/scope';
import { DashboardScreen } from '../src/screen/dashboard/DashboardScreen';
import { SharePrefsUtils } from '../src/services/SharePrefsUtils';
import { KvcLogger } from '../src/utils/log/KvcLogger';

const SCALE = Number(process.env.BENCH_SCALE ?? 20);
const APP_MINUTES = Number(process.env.BENCH_MINUTES ?? 5);
const realMs = (APP_MINUTES * 60_000) / SCALE;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Timers created on the app's behalf (its code and the socket clients it drives), not the simulator's.
const live = new Map<unknown, string>();
function trackTimers(): void {
  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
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
    const sim: Simulator = await startSignedInPeer(fakes);
    sim.control.setTiming({ statisticsIntervalMs: 1000 / SCALE });
    settings.internetProbeUrl = sim.addresses.internetProbe;
    fakes.secureStore.values.set(
      'configured_pes',
      `|${sim.control.encryptorRecord().encryptor_uuid as string}`,
    );
    const durations = Durations as unknown as Record<string, number>;
    for (const key of ['dashboardTick', 'sentinelLinkDelay', 'internetRecheck', 'backgroundTimeout']) {
      durations[key] = durations[key]! / SCALE;
    }
    Ping.resetForTests();
    await PingService.init();

    let cloudRequests = 0;
    let statisticsOpens = 0;
    const container = new ProviderContainer();
    container.read(httpClientProvider).interceptors.request.use((config) => {
      cloudRequests++;
      return config;
    });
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

    let commits = 0;
    const view = renderWithApp(
      <Profiler id="dashboard" onRender={() => commits++}>
        <DashboardScreen />
      </Profiler>,
      { container },
    );
    await act(() => sleep(realMs));
    const sentinelConnects = (console.log as jest.Mock).mock.calls.filter(
      (c) => c[0] === 'Ping: socket connect',
    ).length;
    const commitsDuringRun = commits;

    view.unmount();
    await act(() => sleep(500));
    const alive = [...live.values()];
    const figures = {
      appMinutes: APP_MINUTES,
      scale: SCALE,
      cloudRequestsPerMinute: cloudRequests / APP_MINUTES,
      sentinelSocketConnects: sentinelConnects,
      statisticsSocketOpens: statisticsOpens,
      timersAliveAfterLeaving: alive.length,
      sentinelLinkAliveAfterLeaving: PingService.isLinked,
      reactCommitsPerAppSecond: commitsDuringRun / (APP_MINUTES * 60),
      aliveTimerOrigins: alive.map((s) => s.split('\n').slice(2, 4).join(' | ').trim()),
    };
    fs.writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify(figures, null, 2));
    container.dispose();
    await sim.stop();
  },
  30 * 60_000,
);
