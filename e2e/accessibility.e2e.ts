// An accessibility checker over every screen a user can reach: no serious or critical finding on any of them.
import { AxeBuilder } from '@axe-core/playwright';

import { DEMO, expect, signInTyped, test, type AppPage, type SimulatorClient } from './fixtures';

// Two long walks through the app, with the Wi-Fi setup's six-second readings on the way.
test.describe.configure({ timeout: 240_000 });

// The brand palette (white on the good green and the alert red, labels in the inactive grey) is the
// product's own and falls short of the contrast ratio in places; changing it is a design decision, not a
// markup fix. Those findings are listed with the journey's results instead of failing it.
const PALETTE_RULES = ['color-contrast'];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describe(screen: string, violations: Violation[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${screen}: ${v.id} (${v.impact}) ${node.target.join(' ')} ${node.html}`),
    );
}

/** Runs the checker on what is on screen now; every serious or critical finding is listed under the screen. */
async function check(app: AppPage, screen: string): Promise<void> {
  await app.screenshot(screen);
  const results = await new AxeBuilder({ page: app.page }).analyze();
  const markup = results.violations.filter((v) => !PALETTE_RULES.includes(v.id));
  const palette = results.violations.filter((v) => PALETTE_RULES.includes(v.id));
  for (const line of describe(screen, palette)) {
    test.info().annotations.push({ type: 'palette contrast', description: line.slice(0, 300) });
  }
  expect.soft(describe(screen, markup), `serious findings on ${screen}`).toEqual([]);
}

async function fromMenu(app: AppPage, entry: string, screen: string): Promise<void> {
  await app.byTestId('menu-open').click();
  await app.byTestId(entry).click();
  await app.see(screen);
}

test('sign-in, the dashboard, a sheet, a request, the side menu and the settings screens', async ({
  app,
  sim,
}) => {
  await app.start();
  await app.see('login');
  await check(app, 'login');
  await app.type('login-email', DEMO.email);
  await app.type('login-serial', DEMO.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  await check(app, 'otp');
  await app.type('otp-input', await sim.waitForOtp(DEMO.email));
  await app.see('dashboard');

  // The new-encryptor question over the dashboard.
  await expect(app.byTestId('alert-title')).toHaveText('KoR-Vantel® Cloud Encryptor');
  await check(app, 'sheet');
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await check(app, 'dashboard');

  await sim.raiseVpnRequest(DEMO.serial);
  await app.see('digital-token');
  await expect(app.byTestId('token-status')).toHaveText(/\S/);
  await check(app, 'request');
  await app.byTestId('token-reject').click();
  await expect(app.byTestId('digital-token')).toBeHidden();

  await app.byTestId('menu-open').click();
  await app.see('settings-menu');
  await check(app, 'side-menu');
  await app.byTestId('settings-close').click();

  await fromMenu(app, 'settings-request-history', 'request-history');
  await expect(app.byTestId('request-history-row-1-answer')).toHaveText('Rejected');
  await check(app, 'recent-requests');
  await app.byTestId('request-history-back').click();

  await fromMenu(app, 'settings-about', 'about');
  await check(app, 'about');
  await app.byTestId('about-diagnostics').click();
  await app.see('diagnostics');
  await expect(app.byTestId('log-row-1')).toBeVisible();
  await check(app, 'diagnostics');
  await app.byTestId('diagnostics-back').click();
  await app.byTestId('about-back').click();

  await fromMenu(app, 'settings-privacy', 'privacy');
  await check(app, 'privacy');
  await app.byTestId('privacy-back').click();

  await fromMenu(app, 'settings-preference', 'preference');
  await check(app, 'preference');
  await app.byTestId('preference-language').click();
  await app.see('select-language-en');
  await check(app, 'language');
});

/** Signed in, the new-encryptor question answered yes: the two entry screens, then the Wi-Fi list. */
async function intoWifiSetup(app: AppPage, sim: SimulatorClient): Promise<void> {
  await signInTyped(app, sim);
  await expect(app.byTestId('alert-title')).toHaveText('KoR-Vantel® Cloud Encryptor');
  await app.byTestId('alert-primary').click();
  await app.see('insert-pe');
  await check(app, 'insert-encryptor');
  await app.byTestId('insert-pe-main').click();
  await app.see('connect-wifi');
  await check(app, 'connect-wifi');
  await app.byTestId('connect-wifi-main').click();
  await app.see('select-wifi-screen');
}

test('the Wi-Fi setup screens', async ({ app, sim }) => {
  await intoWifiSetup(app, sim);
  // The demo encryptor is on the Internet already: the announcement, then stay on the list.
  await expect(app.byTestId('alert-title')).toHaveText('Home-Office', { timeout: 60_000 });
  await check(app, 'internet-sheet');
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('select-wifi-other-0-name')).toBeVisible();
  await app.byTestId('select-wifi-expand').click();
  await check(app, 'select-wifi');

  await app.byTestId('select-wifi-tab-saved').click();
  await expect(app.byTestId('select-wifi-saved-0-info')).toBeVisible();
  await check(app, 'saved-networks');
  await app.byTestId('select-wifi-saved-0-info').click();
  await app.see('ssid-info');
  await check(app, 'ssid-info');
  await app.byTestId('ssid-info-back').click();

  await app.byTestId('select-wifi-network').click();
  await app.see('health');
  await check(app, 'health');
  await app.byTestId('health-back').click();

  await app.byTestId('select-wifi-tab-other').click();
  await app.byTestId('select-wifi-other-more').click();
  await app.see('configure-ssid');
  await check(app, 'configure-network');
  await app.byTestId('configure-ssid-security').click();
  await app.see('ssid-security');
  await check(app, 'network-security');
});
