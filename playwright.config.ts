// Browser journeys: the exported web app against the simulator, in Debian's Chromium (never a download).
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/previewBrowser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e-output/test-results',
  // One simulated world and one phone: journeys take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e-output/results.json' }]],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 870 },
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: chromiumArgs(),
    },
  },
});
