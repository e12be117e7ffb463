/*
 * Drives the About screen's state without rendering it, using fake platform ports. It checks which
 * installers reveal the build number, what is shown before and after the package information
 * arrives, and how the privacy policy is opened.
 */
import { initTestLogger } from '../../../test/helpers/logger';
import type { FakePorts } from '../../../test/fakes/ports';
import { settings } from '../../config';
import { ProviderContainer } from '../../provider/scope';
import { AboutScreenState, UNKNOWN, privacyPolicyTab, showsBuildEntry } from './AboutScreenState';

let fakes: FakePorts;
beforeEach(async () => {
  fakes = await initTestLogger();
});

// The markers match as substrings with their leading dot: "com.android.vending" contains
// ".vending", the bare "vending" doesn't.
test.each([
  ['com.android.vending', true],
  ['com.apple.testflight', true],
  ['com.android.shell', true],
  ['com.google.android.packageinstaller', false],
  ['com.amazon.venezia', false],
  ['vending', false],
  [null, false],
])('installer store %p shows the Build entry: %p', (store, shown) => {
  expect(showsBuildEntry(store)).toBe(shown);
});

test('"Unknown" and no Build entry until the platform answers, then its values', async () => {
  let answer!: () => void;
  fakes.packageInfo.read = () =>
    new Promise((resolve) => {
      // `mount` reaches this read synchronously, before its first `await`, so `answer` is set by
      // the time `mount` returns. Holding it back keeps the placeholders in view for the first
      // check.
      answer = () =>
        resolve({ ...fakes.packageInfo.value, version: '2.3.4', installerStore: 'com.android.vending' });
    });
  const screen = new AboutScreenState(new ProviderContainer(), undefined);
  screen.mount();
  expect([screen.packageInfo.appName, screen.packageInfo.version, screen.showBuild]).toEqual([
    UNKNOWN,
    UNKNOWN,
    false,
  ]);

  answer();
  // The values are stored in a promise continuation; a zero timeout lets it run before the checks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.packageInfo.version).toBe('2.3.4');
  expect(screen.showBuild).toBe(true);
  screen.unmount();
});

test('"Privacy Policy" opens the build-time address in the browser tab with its settings', async () => {
  const screen = new AboutScreenState(new ProviderContainer(), undefined);
  screen.mount();
  await screen.openPrivacyPolicy();
  // Comparing the whole list also proves that the page was opened once only.
  expect(fakes.browser.opened).toEqual([{ url: settings.privacyPolicyUrl, settings: privacyPolicyTab }]);
  screen.unmount();
});
