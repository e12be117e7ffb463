// npm run bench:dashboard [-- --refreshes 10]
// The dashboard against the simulator in real time (the screen's own waits) until its timer has refreshed the
// given number of times. Prints the cloud GETs of each refresh as the simulator served them, beside the goal of
// one (the encryptor's record), then socket connects, timers still alive after leaving the screen, and React
// commits per second: all of them, and while idle those beyond the rates' own (one per statistics message).
// Then Select Wi-Fi over ten refresh cycles: how often it asks the phone for its network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const jestConfig = require(path.join(ROOT, 'jest.config.js')) as { projects: Record<string, unknown>[] };
const app = jestConfig.projects.find((p) => p.displayName === 'app');
if (!app) throw new Error('jest.config.js has no "app" project');
const config = { ...app, rootDir: ROOT, testMatch: ['<rootDir>/bench/dashboard.bench.tsx'] };

const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kvcm-bench-')), 'dashboard.json');
const run = spawnSync(
  process.execPath,
  [
    path.join(ROOT, 'node_modules/jest/bin/jest.js'),
    '--config',
    JSON.stringify(config),
    '--runInBand',
    '--silent',
  ],
  {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      BENCH_OUT: out,
      BENCH_REFRESHES: String(option('--refreshes', 10)),
    },
  },
);
if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('bench:dashboard failed');
  process.exit(run.status ?? 1);
}
const f = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, unknown>;
const perRefresh = f.cloudGetsPerRefresh as number[];
const most = Math.max(...perRefresh);
const fewest = Math.min(...perRefresh);
console.log(`dashboard, ${f.refreshes} refreshes in ${Number(f.runSeconds).toFixed(1)} s of real time`);
console.log(`  cloud GETs of each refresh        ${perRefresh.join(' ')}`);
console.log(`  cloud GETs before the first       ${f.cloudGetsBeforeFirstRefresh}`);
const paths = Object.entries(f.cloudGetPaths as Record<string, number>);
console.log(`  paths                             ${paths.map(([p, n]) => `${p} ×${n}`).join(', ')}`);
console.log(`  cloud requests the app sent       ${f.cloudRequestsSentByApp}`);
console.log(`  sentinel socket connects          ${f.sentinelSocketConnects}`);
console.log(`  statistics socket opens           ${f.statisticsSocketOpens}`);
console.log(`  timers alive after leaving        ${f.timersAliveAfterLeaving}   (expected 0)`);
console.log(`  sentinel link alive after leaving ${f.sentinelLinkAliveAfterLeaving}`);
console.log(`  React commits per second          ${Number(f.reactCommitsPerSecond).toFixed(2)}`);
const idleOther = Number(f.idleOtherCommitsPerSecond);
console.log(
  `  idle (${Number(f.idleSeconds).toFixed(1)} s): commits/s ${Number(f.idleCommitsPerSecond).toFixed(2)}, ` +
    `statistics messages/s ${Number(f.idleRateMessagesPerSecond).toFixed(2)}, others/s ${idleOther.toFixed(2)}`,
);
const ssidQueries = Number(f.selectWifiSsidQueriesPerCycle);
console.log(`select Wi-Fi, ${f.selectWifiCycles} refresh cycles on Jest's clock`);
console.log(`  phone network queries per cycle   ${ssidQueries.toFixed(2)}`);
console.log(
  `  radio SSID reads per cycle        ${Number(f.selectWifiPortSsidReadsPerCycle).toFixed(2)}   (one is the join's own check)`,
);
console.log(`  React commits per second          ${Number(f.selectWifiCommitsPerSecond).toFixed(2)}`);
const origins = f.aliveTimerOrigins as string[];
if (origins.length > 0) console.log(`  alive timers from:\n    ${origins.join('\n    ')}`);
console.log('\nGoals');
// Every refresh reads the encryptor's record once: fewer misses a refresh, more is waste.
console.log(
  `  cloud GETs per refresh                   goal = 1  measured ${fewest === most ? most : `${fewest}–${most}`}  ratio ${most.toFixed(2)}  ${fewest === 1 && most === 1 ? 'met' : 'NOT met'}`,
);
console.log(
  `  idle commits/s beyond the rates'         goal ≤ 1  measured ${idleOther.toFixed(2)}  ratio ${idleOther.toFixed(2)}  ${idleOther <= 1 ? 'met' : 'NOT met'}`,
);
console.log(
  `  phone network queries per cycle          goal ≤ 1  measured ${ssidQueries.toFixed(2)}  ratio ${ssidQueries.toFixed(2)}  ${ssidQueries <= 1 ? 'met' : 'NOT met'}`,
);
