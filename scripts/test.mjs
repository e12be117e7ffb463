// `npm test`: every Jest suite, then the browser journeys when a Chromium is at hand.
// E2E=required (CI) fails without Chromium; E2E=skip leaves the journeys out. Ends with one plain line:
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'e2e-output');
fs.mkdirSync(outDir, { recursive: true });

/**
 * The child writes straight to the terminal, so its counts have to come back through a results
 * file. A null status, as after a kill by a signal, becomes 1 and so counts as a failed run.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/**
 * A missing file and a half-written one both give null, which the callers read as no results
 * written.
 */
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

const totals = { passed: 0, failed: 0, skipped: 0 };
let failedRun = false;

// Jest
const jestFile = path.join(outDir, 'jest-results.json');
// The previous results go first: if Jest then dies before writing, old counts cannot pass for new
// ones.
fs.rmSync(jestFile, { force: true });
/**
 * Extra arguments reach Jest alone, so naming one suite on the command line does not narrow the
 * browser journeys.
 */
const jest = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`, ...process.argv.slice(2)]);
const jestResults = readJson(jestFile);
if (jestResults) {
  totals.passed += jestResults.numPassedTests;
  totals.failed += jestResults.numFailedTests;
  totals.skipped += jestResults.numPendingTests + (jestResults.numTodoTests ?? 0);
  // A suite that fails to load counts as a failure even with no failed test in it.
  if (jestResults.numRuntimeErrorTestSuites > 0) totals.failed += jestResults.numRuntimeErrorTestSuites;
}
if (jest !== 0) failedRun = true;
const jestLine = jestResults
  ? `Jest: ${jestResults.numPassedTests} passed, ${jestResults.numFailedTests} failed`
  : `Jest: exited with ${jest} and wrote no results`;

// Browser journeys
const mode = (process.env.E2E ?? 'auto').toLowerCase();
/**
 * A CHROMIUM_PATH that names no existing file falls through to the system paths.
 */
const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (candidate) => candidate && fs.existsSync(candidate),
);
let e2eLine;
if (mode === 'skip') {
  e2eLine = 'Browser journeys: skipped (E2E=skip)';
} else if (!chromium) {
  const how =
    'No Chromium found (set CHROMIUM_PATH, or install Debian\'s: "sudo apt-get install -y chromium").';
  if (mode === 'required') {
    console.error(`\nBrowser journeys are required (E2E=required) but cannot run. ${how}`);
    e2eLine = 'Browser journeys: NOT RUN (no Chromium)';
    failedRun = true;
    totals.failed += 1;
  } else {
    console.warn(`\nBrowser journeys SKIPPED. ${how}`);
    e2eLine = 'Browser journeys: skipped (no Chromium)';
  }
} else {
  const e2eFile = path.join(outDir, 'results.json');
  fs.rmSync(e2eFile, { force: true });
  console.log(`\nBrowser journeys in ${chromium}`);
  const e2e = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const stats = readJson(e2eFile)?.stats;
  if (stats) {
    // A flaky journey failed first and passed on a retry, and counts as failed here: 10 expected,
    // 2 unexpected and 1 flaky give 10 passed, 3 failed.
    const failed = stats.unexpected + stats.flaky;
    totals.passed += stats.expected;
    totals.failed += failed;
    totals.skipped += stats.skipped;
    e2eLine = `Browser journeys: ${stats.expected} passed, ${failed} failed`;
  } else {
    e2eLine = `Browser journeys: exited with ${e2e} and wrote no results`;
  }
  if (e2e !== 0) {
    failedRun = true;
    // Playwright can exit non-zero without a failed journey in its statistics. One failure is
    // added then, so that the last line does not say 0 failed; failures already counted are not
    // counted twice.
    if (!stats || stats.unexpected + stats.flaky === 0) totals.failed += 1;
  }
}

console.log(`\n${jestLine}\n${e2eLine}`);
if (totals.skipped > 0) console.log(`${totals.skipped} skipped`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedRun || totals.failed > 0 ? 1 : 0);
