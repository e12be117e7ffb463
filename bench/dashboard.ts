// npm run bench:dashboard [-- --minutes 5 --scale 20]
// The dashboard against the simulator for some minutes of app time, run in real time shortened by the scale
// (every wait of the screen divided by it). Prints cloud requests per minute, socket connects, timers still
// alive after leaving the screen, and React commits per second of app time.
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
      BENCH_MINUTES: String(option('--minutes', 5)),
      BENCH_SCALE: String(option('--scale', 20)),
    },
  },
);
if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('bench:dashboard failed');
  process.exit(run.status ?? 1);
}
const f = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, unknown>;
console.log(`dashboard, ${f.appMinutes} min of app time (real time / ${f.scale})`);
console.log(
  `  cloud requests per minute        ${Number(f.cloudRequestsPerMinute).toFixed(1)}   (expected 20)`,
);
console.log(`  sentinel socket connects         ${f.sentinelSocketConnects}`);
console.log(`  statistics socket opens          ${f.statisticsSocketOpens}`);
console.log(`  timers alive after leaving       ${f.timersAliveAfterLeaving}   (expected 0)`);
console.log(`  sentinel link alive after leaving ${f.sentinelLinkAliveAfterLeaving}`);
console.log(`  React commits per second         ${Number(f.reactCommitsPerAppSecond).toFixed(2)}`);
const origins = f.aliveTimerOrigins as string[];
if (origins.length > 0) console.log(`  alive timers from:\n    ${origins.join('\n    ')}`);
