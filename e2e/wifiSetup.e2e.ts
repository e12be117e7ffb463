// The encryptor's Wi-Fi setup in a browser: the simulated phone joins the simulated encryptor's access point,
// and the encryptor's local API answers from the simulator's Wi-Fi world.
import { DEMO, expect, signInTyped, test, type AppPage, type SimulatorClient } from './fixtures';

const AP = `KoR-Vantel_${DEMO.serial}`;
const ANNOUNCEMENT =
  'KoR-Vantel® Cloud Encryptor is connected to the internet. Please return to dashboard to approve secure VPN connection.';

/** Signed in, the guided setup declined, then Wi-Fi setup from the side menu. */
async function openWifiSetup(app: AppPage, sim: SimulatorClient): Promise<void> {
  await signInTyped(app, sim);
  await expect(app.byTestId('alert-title')).toHaveText('KoR-Vantel® Cloud Encryptor');
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-setup-wifi').click();
  await app.see('select-wifi-screen');
}

/** The names a tab shows, top to bottom. */
async function rowNames(app: AppPage, tab: 'other' | 'saved'): Promise<string[]> {
  await app.byTestId(`select-wifi-tab-${tab}`).click();
  return app.page.getByTestId(new RegExp(`^select-wifi-${tab}-\\d+-name$`)).allTextContents();
}

test("Wi-Fi setup: the phone joins the access point, the lists show the encryptor's world, a saved network is joined and the Internet announced", async ({
  app,
  sim,
}) => {
  // The encryptor has left its upstream network.
  await sim.setEncryptor(DEMO.serial, { joined: null });
  await openWifiSetup(app, sim);
  await expect.poll(async () => (await sim.phone()).connectedSsid).toBe(AP);
  await expect(app.byTestId('select-wifi-phone-ssid')).toHaveText(AP);
  await expect(app.byTestId('select-wifi-network-value')).toHaveText('Not Connected');
  await expect(app.byTestId('select-wifi-other-0-name')).toBeVisible();
  await app.screenshot('lists');

  // Named networks in range and not saved, one per name; hidden, nameless and other encryptors' left out.
  expect(await rowNames(app, 'other')).toEqual([
    'café',
    'Airport_Free_WiFi',
    'Printer-Direct',
    'Corp-Secure',
    '咖啡馆',
    'Neighbour 2.4G',
  ]);
  await expect(app.byTestId('select-wifi-other-more')).toBeVisible();
  // Saved out of range first, then saved in range.
  expect(await rowNames(app, 'saved')).toEqual([
    'Old-Apartment',
    'Hotel_Lobby',
    'Home-Office',
    'Office-Guest',
  ]);
  await app.screenshot('saved');

  await app.byTestId('select-wifi-saved-2').click();
  await expect(app.byTestId('alert-title')).toHaveText('Connect to Network');
  await expect(app.byTestId('alert-message-text')).toHaveText(
    'Would you like to connect your KoR-Vantel® Cloud Encryptor to Home-Office?',
  );
  await app.screenshot('connect-prompt');
  await app.byTestId('alert-primary').click();

  await expect(app.byTestId('alert-message-text')).toHaveText(ANNOUNCEMENT, { timeout: 30_000 });
  await expect(app.byTestId('alert-title')).toHaveText('Home-Office');
  await expect(app.byTestId('connection-widget')).toBeVisible();
  await app.screenshot('internet');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId(/^dashboard$/)).toBeVisible();
  // Leaving the setup leaves the encryptor's access point.
  await expect.poll(async () => (await sim.phone()).connectedSsid).toBeNull();
  await app.screenshot('dashboard');
});

test('"RESTART" raises the overlay with the rebooting text and the time left; the list and a word come back after it', async ({
  app,
  sim,
}) => {
  test.setTimeout(150_000);
  await openWifiSetup(app, sim);
  // The encryptor is online already: the announcement comes first; stay on the screen.
  await expect(app.byTestId('alert-message-text')).toHaveText(ANNOUNCEMENT, { timeout: 30_000 });
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
  await expect(app.byTestId('select-wifi-internet-on')).toBeVisible();

  await app.byTestId('select-wifi-expand').click();
  await expect(app.byTestId('select-wifi-firmware-value')).toHaveText('2.4.1');
  await app.screenshot('details');
  await app.byTestId('select-wifi-restart').click();
  await expect(app.byTestId('alert-title')).toHaveText('Restart Encryptor');
  await app.byTestId('alert-primary').click();

  await expect(app.byTestId('select-wifi-overlay-message')).toContainText(
    'The KoR-Vantel® Cloud Encryptor is rebooting and may take a few moments to fully restart.',
  );
  // The time left counts down under the spinner.
  await expect(app.byTestId('select-wifi-overlay-message')).toContainText(/About 2\d s left\./);
  await app.screenshot('rebooting');
  await expect
    .poll(async () => ((await sim.encryptor(DEMO.serial)) as { rebooting: boolean }).rebooting)
    .toBe(true);
  // The screen waits half a minute for the restart before it reads the encryptor again.
  await expect(app.byTestId('select-wifi-overlay')).toBeHidden({ timeout: 60_000 });
  await expect(app.byTestId('select-wifi-network-value')).toHaveText('Home-Office');
  // The screen says the encryptor is back.
  await expect(app.byTestId('alert-title')).toHaveText('Restart complete');
  await expect(app.byTestId('alert-message-text')).toHaveText(
    'The KoR-Vantel® Cloud Encryptor is back and answering.',
  );
  await app.screenshot('back');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
});

test('the access point out of range: "Retry" three times, then only "Back"', async ({ app, sim }) => {
  await sim.setEncryptor(DEMO.serial, { apInRange: false });
  await openWifiSetup(app, sim);
  for (let attempt = 1; attempt <= 3; attempt++) {
    await expect(app.byTestId('alert-title')).toHaveText('Unable to Connect');
    await expect(app.byTestId('alert-primary-label')).toHaveText('RETRY');
    await expect(app.byTestId('alert-secondary-label')).toHaveText('BACK');
    if (attempt === 1) await app.screenshot('retry');
    // The next attempt's sheet may be up at once: wait for this very sheet to go.
    const sheet = await app.byTestId('alert-primary').elementHandle();
    await app.byTestId('alert-primary').click();
    await sheet?.waitForElementState('hidden');
  }
  await expect(app.byTestId('alert-primary-label')).toHaveText('BACK');
  await expect(app.byTestId('alert-secondary')).toBeHidden();
  await app.screenshot('only-back');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId(/^dashboard$/)).toBeVisible();
});

test('a network behind a captive portal: the prompt, the in-app browser on the simulated portal, then the Internet', async ({
  app,
  sim,
}) => {
  await sim.setEncryptor(DEMO.serial, { joined: 'Airport_Free_WiFi' });
  await openWifiSetup(app, sim);
  await expect(app.byTestId('select-wifi-portal')).toBeVisible();
  await app.screenshot('portal-mark');
  // Not on the very first reading: the prompt comes with the next timed refresh.
  await expect(app.byTestId('alert-title')).toHaveText('Sign-in Required', { timeout: 30_000 });
  await app.screenshot('prompt');
  await app.byTestId('alert-primary').click();

  await app.see('captive-portal');
  const portal = app.page.frameLocator('iframe');
  await expect(portal.locator('h1')).toHaveText('Welcome to Airport_Free_WiFi');
  await app.screenshot('portal');
  await portal.locator('#portal-terms').check();
  await portal.locator('#portal-accept').click();
  await expect(portal.locator('h1')).toHaveText('You are online');
  await app.byTestId('captive-portal-back').click();

  await expect(app.byTestId('alert-message-text')).toHaveText(ANNOUNCEMENT, { timeout: 30_000 });
  await expect(app.byTestId('alert-title')).toHaveText('Airport_Free_WiFi');
  await app.screenshot('internet');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId(/^dashboard$/)).toBeVisible();
});
