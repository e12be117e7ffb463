// npm run bench:startup [-- --runs 5] [-- --port-base 18540]
// Start-up of the web preview against a blank Expo app of the same SDK, in headless Chromium: time from
// navigation start to the login screen (blank: its first view) being interactive, and the web and Android
// bundle sizes of both. Prints figures only.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { Durations } from '../src/constants/durations';
import { chromiumArgs, findChromium } from '../scripts/previewBrowser';
import { expoExport, ROOT, serveStatic, startPreview } from '../scripts/previewServer';

const DATA = path.join(ROOT, 'bench', '.data');
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank-app');
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

// Away from the preview's and the journeys' ports, so the bench can run beside either (`--port-base N`).
const PORT_BASE = option('--port-base', 18540);

/** Milliseconds from navigation start until the element is on screen and takes input. */
async function timeToInteractive(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel) as HTMLInputElement | null;
      if (!el || el.disabled || el.readOnly) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function measure(browser: Browser, url: string, selector: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  // One warm-up load, so both apps are measured with a warm disk cache and a started browser.
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 870 },
    });
    const page = await context.newPage();
    const ms = await timeToInteractive(page, url, selector);
    if (i > 0) times.push(ms);
    await context.close();
  }
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function filesUnder(dir: string, test: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(full)) out.push(full);
  }
  return out;
}

function sizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const runs = option('--runs', 5);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium (set CHROMIUM_PATH or apt-get install -y chromium)');

  console.log('Building: app (web), blank app (web, Android), app (Android)…');
  const preview = await startPreview({
    portBase: PORT_BASE,
    port: 0,
    outDir: path.join(DATA, 'app-web'),
    quiet: true,
    simulator: { quiet: true },
  });
  const blankWebDir = path.join(DATA, 'blank-web');
  await expoExport({ platform: 'web', outDir: blankWebDir, projectRoot: BLANK_ROOT, quiet: true });
  const blank = await serveStatic(blankWebDir, 0);

  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
  let appTimes: number[];
  let blankTimes: number[];
  try {
    appTimes = await measure(browser, preview.appUrl, '[data-testid="login-email"]', runs);
    blankTimes = await measure(browser, blank.url, '[data-testid="blank-app"]', runs);
  } finally {
    await browser.close();
    await blank.close();
    await preview.stop();
  }

  const appAndroidDir = path.join(DATA, 'app-android');
  const blankAndroidDir = path.join(DATA, 'blank-android');
  await expoExport({ platform: 'android', outDir: appAndroidDir, quiet: true });
  await expoExport({ platform: 'android', outDir: blankAndroidDir, projectRoot: BLANK_ROOT, quiet: true });

  const splash = Durations.splashWait;
  const app = median(appTimes);
  const blankMs = median(blankTimes);
  const appWithoutSplash = app - splash;
  console.log(`\nStart-up in headless Chromium (median of ${runs} loads each, after one warm-up)`);
  console.log(
    `  app, navigation start → login screen interactive:   ${ms(app)}   (${appTimes.map(ms).join(', ')})`,
  );
  console.log(
    `  blank Expo app, navigation start → first view:      ${ms(blankMs)}   (${blankTimes.map(ms).join(', ')})`,
  );
  console.log(`  app minus the ${splash} ms splash wait:                  ${ms(appWithoutSplash)}`);
  console.log(`  difference (app − splash − blank):                   ${ms(appWithoutSplash - blankMs)}`);
  console.log(
    `  ratio (app − splash) / blank:                        ${(appWithoutSplash / blankMs).toFixed(2)}`,
  );
  console.log(`  ratio app / blank (splash included):                 ${(app / blankMs).toFixed(2)}`);

  const js = (dir: string, platform: string) =>
    filesUnder(path.join(dir, '_expo', 'static', 'js', platform), (f) => /\.(js|hbc)$/.test(f));
  const wasm = (dir: string) => filesUnder(dir, (f) => f.endsWith('.wasm'));
  const appWeb = sizes(js(preview.webDir, 'web'));
  const blankWeb = sizes(js(blankWebDir, 'web'));
  const appWasm = sizes(wasm(preview.webDir));
  const appAndroid = sizes(js(appAndroidDir, 'android'));
  const blankAndroid = sizes(js(blankAndroidDir, 'android'));
  console.log('\nBundle sizes (JavaScript / Hermes bytecode; gzip -9 in brackets)');
  console.log(
    `  web:     app ${kb(appWeb.raw)} (${kb(appWeb.gzip)}), blank ${kb(blankWeb.raw)} (${kb(blankWeb.gzip)}), ratio ${(appWeb.raw / blankWeb.raw).toFixed(2)}`,
  );
  console.log(`           plus the app's SQLite engine: ${kb(appWasm.raw)} of .wasm (${kb(appWasm.gzip)})`);
  console.log(
    `  android: app ${kb(appAndroid.raw)}, blank ${kb(blankAndroid.raw)}, ratio ${(appAndroid.raw / blankAndroid.raw).toFixed(2)}`,
  );

  const goal = (name: string, target: number, measured: number, unit: string) =>
    console.log(
      `  ${name.padEnd(40)} goal ≤ ${target.toFixed(unit === '×' ? 2 : 0)}${unit}  measured ${measured.toFixed(unit === '×' ? 2 : 0)}${unit}  ratio ${(measured / target).toFixed(2)}  ${measured <= target ? 'met' : 'NOT met'}`,
    );
  console.log('\nGoals');
  goal('login interactive (splash + blank + 150)', splash + blankMs + 150, app, ' ms');
  goal('web JavaScript', 2048, appWeb.raw / 1024, ' KB');
  goal('Android bundle / blank', 2.5, appAndroid.raw / blankAndroid.raw, '×');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
