// The walk through every screen a user can reach, shared by the journeys that look at each screen in turn
// (the accessibility checker, the touch-area measure). `visit` runs on each screen once it is drawn.
import { DEMO, expect, typeSignIn, type AppPage, type SimulatorClient } from './fixtures';

export type Visit = (screen: string) => Promise<void>;

export const LANGUAGES = ['en', 'id', 'zh'] as const;

/** A phone that has run the app before, set to this language, with nobody signed in. */
export async function inLanguage(app: AppPage, language: string): Promise<void> {
  await app.store({ prefs: { version: '1.0.0' }, secure: { language } });
}

async function fromMenu(app: AppPage, entry: string, screen: string): Promise<void> {
  await app.byTestId('menu-open').click();
  await app.byTestId(entry).click();
  await app.see(screen);
}

/** Sign-in, the dashboard, a sheet, a request, the side menu and the settings screens. */
export async function walkSignedIn(app: AppPage, sim: SimulatorClient, visit: Visit): Promise<void> {
  await app.start();
  await app.see('login');
  await visit('login');
  await app.type('login-email', DEMO.email);
  await app.type('login-serial', DEMO.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  await visit('otp');
  await app.type('otp-input', await sim.waitForOtp(DEMO.email));
  await app.see('dashboard');

  // The new-encryptor question over the dashboard.
  await app.see('alert-title');
  await visit('sheet');
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
  await expect(app.byTestId('dashboard-vpn-server')).toHaveText('sg-sin-01.vpn.demo.example');
  await visit('dashboard');

  await sim.raiseVpnRequest(DEMO.serial);
  await app.see('digital-token');
  await expect(app.byTestId('token-status')).toHaveText(/\S/);
  await visit('request');
  await app.byTestId('token-reject').click();
  await expect(app.byTestId('digital-token')).toBeHidden();

  await app.byTestId('menu-open').click();
  await app.see('settings-menu');
  await visit('side-menu');
  await app.byTestId('settings-close').click();

  await fromMenu(app, 'settings-request-history', 'request-history');
  await app.see('request-history-row-1-answer');
  await visit('recent-requests');
  await app.byTestId('request-history-back').click();

  await fromMenu(app, 'settings-about', 'about');
  await visit('about');
  await app.byTestId('about-diagnostics').click();
  await app.see('diagnostics');
  await expect(app.byTestId('log-row-1')).toBeVisible();
  await visit('diagnostics');
  await app.byTestId('diagnostics-back').click();
  await app.byTestId('about-back').click();

  await fromMenu(app, 'settings-privacy', 'privacy');
  await visit('privacy');
  await app.byTestId('privacy-back').click();

  await fromMenu(app, 'settings-preference', 'preference');
  await visit('preference');
  await app.byTestId('preference-language').click();
  await app.see('select-language');
  await visit('language');
}

/** Signed in, the new-encryptor question answered yes: the entry screens, the Wi-Fi list and its screens. */
export async function walkWifiSetup(app: AppPage, sim: SimulatorClient, visit: Visit): Promise<void> {
  await typeSignIn(app, sim);
  await app.see('alert-title');
  await app.byTestId('alert-primary').click();
  await app.see('insert-pe');
  await visit('insert-encryptor');
  await app.byTestId('insert-pe-main').click();
  await app.see('connect-wifi');
  await visit('connect-wifi');
  await app.byTestId('connect-wifi-main').click();
  await app.see('select-wifi-screen');

  // The demo encryptor is on the Internet already: the announcement, then stay on the list.
  await expect(app.byTestId('alert-title')).toHaveText('Home-Office', { timeout: 60_000 });
  await visit('internet-sheet');
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('select-wifi-other-0-name')).toBeVisible();
  await app.byTestId('select-wifi-expand').click();
  await visit('select-wifi');

  await app.byTestId('select-wifi-tab-saved').click();
  await expect(app.byTestId('select-wifi-saved-0-info')).toBeVisible();
  await visit('saved-networks');
  await app.byTestId('select-wifi-saved-0-info').click();
  await app.see('ssid-info');
  await visit('ssid-info');
  await app.byTestId('ssid-info-back').click();

  await app.byTestId('select-wifi-network').click();
  await app.see('health');
  await visit('health');
  await app.byTestId('health-back').click();

  await app.byTestId('select-wifi-tab-other').click();
  await app.byTestId('select-wifi-other-more').click();
  await app.see('configure-ssid');
  await visit('configure-network');
  await app.byTestId('configure-ssid-security').click();
  await app.see('ssid-security');
  await visit('network-security');
}
