// npm run bench:startup [-- --runs 5] [-- --port-base 18540] [-- --sizes-only]
// Start-up of the web preview against a blank Expo app of the same SDK, in headless Chromium: time from
// navigation start to the login screen (blank: its first view) being interactive, and the web and Android
// bundle sizes of both. `--sizes-only` skips the browser and prints the sizes alone. Prints figures only.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { Durations } from '../src/constants/durations';
import { chromiumArgs, findChromium } from '../scripts/previewBrowser';
import { expoEnv, expoExport, ROOT, serveStatic, startPreview } from '../scripts/previewServer';

/**
 * Holds the four exports that main builds, one subfolder per app and platform, so a size count
 * never mixes two builds.
 */
const DATA = path.join(ROOT, 'bench', '.data');
/**
 * Passed as projectRoot wherever the blank app is exported.
 */
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank-app');
/**
 * Takes the argument right after the flag: `--runs 5` gives 5, and without the flag the fallback
 * is used.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

// Away from the preview's and the journeys' ports, so the bench can run beside either (`--port-base N`).
const PORT_BASE = option('--port-base', 18540);
const SIZES_ONLY = process.argv.includes('--sizes-only');

/**
 * Compared with the app's raw JavaScript bytes, not the gzip figure; the .wasm engine is reported
 * apart and does not count towards it.
 */
const WEB_GOAL_BYTES = 1_400_000;
/**
 * Upper limit for the app's raw Android bundle divided by the blank one's: a blank bundle of
 * 1,000,000 bytes allows the app 2,100,000.
 */
const ANDROID_GOAL_RATIO = 2.1;

/**
 * The Android bundle as a release build ships it: production mode, minified, Hermes bytecode compiled with -O
 * (the export always optimises), and external source maps, which a release build keeps for crash reports.
 */
function releaseExport(outDir: string, projectRoot = ROOT): Promise<void> {
  // Both projects are built with the root's Expo CLI, and only the working directory decides which
  // one is exported, so a size difference does not come from two CLI installs.
  const expoBin = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '-p', 'android', '--source-maps', 'external', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    // No stdin, so the CLI cannot sit waiting for an answer; both output streams are piped so that
    // a failure can quote them.
    const child = spawn(expoBin, args, {
      cwd: projectRoot,
      env: expoEnv(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Collects stdout and stderr together in order of arrival. Reading them also keeps the pipes
    // from filling up, which would stall the child; only the last 4000 characters reach the error.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Fires when the process cannot be started at all, for example when the binary is absent.
    child.on('error', reject);
    // 'close' comes after both streams have ended, so the output is complete here, which 'exit'
    // would not guarantee. A child killed by a signal gives a null code and so counts as failed.
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo ${args.join(' ')} failed (${code}) in ${projectRoot}:\n${output.slice(-4000)}`),
        );
    });
  });
}

/** Milliseconds from navigation start until the element is on screen and takes input. */
async function timeToInteractive(page: Page, url: string, selector: string): Promise<number> {
  // Returns as soon as the navigation is committed, so polling starts while the app is still
  // loading. Waiting for the load event could miss the moment the element became ready and report
  // a later one.
  await page.goto(url, { waitUntil: 'commit' });
  // The page is checked once per animation frame until the function returns something truthy. The
  // time is taken inside the page, where performance.now() counts from navigation start, so
  // messages between Node and the browser add nothing to it.
  const handle = await page.waitForFunction(
    (sel) => {
      // On an element that is not a form field, disabled and readOnly are undefined, so such an
      // element passes on its size alone.
      const el = document.querySelector(sel) as HTMLInputElement | null;
      if (!el || el.disabled || el.readOnly) return false;
      const box = el.getBoundingClientRect();
      // An element that is in the document but has no size yet keeps the polling going.
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  // The handle points at a value inside the page, so it has to be read before measure closes the
  // context.
  return (await handle.jsonValue()) as number;
}

/**
 * Loads the page runs + 1 times, one after another, and drops the first: 5 runs make six loads and
 * return five times in load order.
 */
async function measure(browser: Browser, url: string, selector: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  // One warm-up load, so both apps are measured with a warm disk cache and a started browser.
  for (let i = 0; i <= runs; i++) {
    // Each load gets its own context, so it finds no cookies or storage left by an earlier one.
    // The fixed viewport gives both apps the same area to lay out.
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

/**
 * Sorts a copy, because sort works in place and printTimings lists the times in load order. The
 * comparator is needed since the default order is by text. 900, 1000, 800 gives 900; 800, 900,
 * 1000, 1100 gives 950.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Walks the folder recursively and hands the test the full path, not the bare name. A folder that
 * does not exist gives an empty list, which sizes turns into 0 bytes.
 */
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

/**
 * Each file is compressed by itself and the results are added, so the gzip total stands for
 * separate downloads, not for one archive.
 */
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

/**
 * Counts 1024 bytes to the KB and rounds to a whole number: 10,000 bytes prints as 10 KB.
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
/**
 * The locale is fixed so that the digits are grouped with commas on every machine, as in 1,400,000
 * B.
 */
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * app and blank hold one time in milliseconds per counted load, without the warm-up.
 */
interface Timings {
  runs: number;
  app: number[];
  blank: number[];
}

/** Builds both web apps (the app as the preview serves it) and times their loads in headless Chromium. */
async function timeWebStart(appWebDir: string, blankWebDir: string): Promise<Timings> {
  const runs = option('--runs', 5);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium (set CHROMIUM_PATH or apt-get install -y chromium)');
  // main later counts the app's web size from this same appWebDir, so the build that is timed is
  // also the one that is measured.
  const preview = await startPreview({
    portBase: PORT_BASE,
    port: 0,
    outDir: appWebDir,
    quiet: true,
    simulator: { quiet: true },
  });
  await expoExport({ platform: 'web', outDir: blankWebDir, projectRoot: BLANK_ROOT, quiet: true });
  const blank = await serveStatic(blankWebDir, 0);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
  // The two apps are timed one after the other in the same browser, so they do not compete for the
  // processor.
  try {
    const app = await measure(browser, preview.appUrl, '[data-testid="login-email"]', runs);
    const blankTimes = await measure(browser, blank.url, '[data-testid="blank-app"]', runs);
    return { runs, app, blank: blankTimes };
  } finally {
    // Runs also when a load times out. The browser goes first, then the servers its pages were
    // loaded from.
    await browser.close();
    await blank.close();
    await preview.stop();
  }
}

/**
 * Prints the medians with and without the splash wait and returns them for the goal check in main.
 * With a splash of 1000 ms, an app median of 2500 and a blank one of 500, the difference is 1000
 * ms and the ratio 3.00, or 5.00 with the splash included.
 */
function printTimings(t: Timings): { app: number; blank: number } {
  const splash = Durations.splashWait;
  const app = median(t.app);
  const blank = median(t.blank);
  const appWithoutSplash = app - splash;
  console.log(`\nStart-up in headless Chromium (median of ${t.runs} loads each, after one warm-up)`);
  console.log(
    `  app, navigation start → login screen interactive:   ${ms(app)}   (${t.app.map(ms).join(', ')})`,
  );
  console.log(
    `  blank Expo app, navigation start → first view:      ${ms(blank)}   (${t.blank.map(ms).join(', ')})`,
  );
  console.log(`  app minus the ${splash} ms splash wait:                  ${ms(appWithoutSplash)}`);
  console.log(`  difference (app − splash − blank):                   ${ms(appWithoutSplash - blank)}`);
  console.log(
    `  ratio (app − splash) / blank:                        ${(appWithoutSplash / blank).toFixed(2)}`,
  );
  console.log(`  ratio app / blank (splash included):                 ${(app / blank).toFixed(2)}`);
  return { app, blank };
}

/**
 * The ratio is measured over goal, so 1.00 is the limit for each goal whatever its unit. A missed
 * goal is only printed and leaves the exit code alone.
 */
const goal = (name: string, target: string, measured: string, ratio: number, met: boolean) =>
  console.log(
    `  ${name.padEnd(44)} goal ≤ ${target.padEnd(12)} measured ${measured.padEnd(12)} ratio ${ratio.toFixed(2)}  ${met ? 'met' : 'NOT met'}`,
  );

async function main(): Promise<void> {
  const appWebDir = path.join(DATA, 'app-web');
  const blankWebDir = path.join(DATA, 'blank-web');
  const appAndroidDir = path.join(DATA, 'app-android');
  const blankAndroidDir = path.join(DATA, 'blank-android');

  // Stays null with `--sizes-only`, which leaves out the timing figures and the login goal.
  let timings: Timings | null = null;
  if (SIZES_ONLY) {
    console.log('Building: app and blank app (web), then both for Android (release-style)…');
    // timeWebStart fills these two folders in the other branch; either way both must hold an
    // export before the sizes are read.
    await expoExport({ platform: 'web', outDir: appWebDir, quiet: true });
    await expoExport({ platform: 'web', outDir: blankWebDir, projectRoot: BLANK_ROOT, quiet: true });
  } else {
    console.log('Building: app and blank app (web), timing them, then both for Android (release-style)…');
    timings = await timeWebStart(appWebDir, blankWebDir);
  }
  // Runs after the timing, so that bundling does not take processor time from the measured loads.
  await releaseExport(appAndroidDir);
  await releaseExport(blankAndroidDir, BLANK_ROOT);

  const started = timings && printTimings(timings);

  // Source maps sit beside the bundles and are not shipped to the phone or loaded by the page: not counted.
  const js = (dir: string, platform: string) =>
    filesUnder(path.join(dir, '_expo', 'static', 'js', platform), (f) => /\.(js|hbc)$/.test(f));
  // Searches the whole export, since the engine need not lie in the JavaScript folder.
  const wasm = (dir: string) => filesUnder(dir, (f) => f.endsWith('.wasm'));
  const appWeb = sizes(js(appWebDir, 'web'));
  const blankWeb = sizes(js(blankWebDir, 'web'));
  const appWasm = sizes(wasm(appWebDir));
  const appAndroid = sizes(js(appAndroidDir, 'android'));
  const blankAndroid = sizes(js(blankAndroidDir, 'android'));
  // The goal is checked on the unrounded ratio: 2.1004 prints as 2.100 and still misses 2.1.
  const androidRatio = appAndroid.raw / blankAndroid.raw;
  console.log('\nBundle sizes (JavaScript / Hermes bytecode; gzip -9 in brackets)');
  console.log(
    `  web:     app ${bytes(appWeb.raw)} (${kb(appWeb.gzip)}), blank ${bytes(blankWeb.raw)} (${kb(blankWeb.gzip)}), ratio ${(appWeb.raw / blankWeb.raw).toFixed(2)}`,
  );
  console.log(`           plus the app's SQLite engine: ${kb(appWasm.raw)} of .wasm (${kb(appWasm.gzip)})`);
  console.log(
    `  android: app ${bytes(appAndroid.raw)}, blank ${bytes(blankAndroid.raw)}, ratio ${androidRatio.toFixed(3)}` +
      ' (production, minified, hermesc -O, external source maps)',
  );

  console.log('\nGoals');
  if (started) {
    // The app may take its splash wait plus the blank app's median plus 150 ms: a splash of 1000
    // and a blank median of 500 allow 1650 ms.
    const target = Durations.splashWait + started.blank + 150;
    goal(
      'login interactive (splash + blank + 150)',
      ms(target),
      ms(started.app),
      started.app / target,
      started.app <= target,
    );
  }
  goal(
    'web JavaScript',
    bytes(WEB_GOAL_BYTES),
    bytes(appWeb.raw),
    appWeb.raw / WEB_GOAL_BYTES,
    appWeb.raw <= WEB_GOAL_BYTES,
  );
  goal(
    'Android bundle / blank (release-style)',
    `${ANDROID_GOAL_RATIO.toFixed(2)} ×`,
    `${androidRatio.toFixed(3)} ×`,
    androidRatio / ANDROID_GOAL_RATIO,
    androidRatio <= ANDROID_GOAL_RATIO,
  );
}

// A failed build or load ends here with its message, without the stack, and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
