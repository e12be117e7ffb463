// The guided first setup and the network screens in a browser: the simulated phone joins the simulated
// encryptor's access point, and the encryptor's saved list follows what the screens write.
import { DEMO, expect, signInTyped, test, type AppPage, type SimulatorClient } from './fixtures';

/** The scenario's fresh encryptor: nothing saved, "Home-Office" (WPA) and a hidden network in range. */
const SETUP = { email: 'setup@example.com', serial: 'KV2C0100077' } as const;
/**
 * The simulated Home-Office accepts this password; the first test joins with a different one
 * beforehand to provoke the refusal.
 */
const HOME_PASSWORD = 'correct-horse-42';

// Journeys that wait on the refresh loop (a reading every six seconds) and the encryptor's joins.
test.describe.configure({ timeout: 240_000 });

/** From the dashboard's "new encryptor" prompt through both entry screens to the Wi-Fi list. */
async function guidedSetup(app: AppPage, serial: string, screenshots = false): Promise<void> {
  // Every prompt in the app shares the same alert test ids, so the full text is matched before the
  // primary button is pressed. Otherwise the click could land on a different alert.
  await expect(app.byTestId('alert-message-text')).toHaveText(
    `Looks like ${serial} is a new KoR-Vantel® Cloud Encryptor. Would you like to setup now?`,
  );
  if (screenshots) await app.screenshot('setup-prompt');
  await app.byTestId('alert-primary').click();
  await app.see('insert-pe');
  // The comma after the serial is the full-width character the screen shows; an ordinary comma
  // here would not match.
  await expect(app.byTestId('insert-pe-text')).toContainText(`(${serial})，please insert`);
  if (screenshots) await app.screenshot('insert');
  await app.byTestId('insert-pe-main').click();
  await app.see('connect-wifi');
  await expect(app.byTestId('connect-wifi-main-label')).toHaveText(`Connect to ${serial}`);
  if (screenshots) await app.screenshot('permission');
  await app.byTestId('connect-wifi-main').click();
  await app.see('select-wifi-screen');
}

/**
 * Both patterns are anchored. The test id pattern takes only name cells, not a row's other parts
 * or "select-wifi-other-more", and the name must match whole. It goes into the pattern unescaped,
 * so pass names without characters special to regular expressions.
 */
const otherRow = (app: AppPage, name: string) =>
  app.page.getByTestId(/^select-wifi-other-\d+-name$/).filter({ hasText: new RegExp(`^${name}$`) });
const savedRow = (app: AppPage, name: string) =>
  app.page.getByTestId(/^select-wifi-saved-\d+-name$/).filter({ hasText: new RegExp(`^${name}$`) });

/**
 * Reads the simulator's own state, so an assertion on it proves what the encryptor holds and not
 * merely what the screen shows. Each call fetches the state anew, which makes it fit for polling.
 * The serial must be one the simulator knows, or reading a property of the result throws.
 */
async function encryptorWifi(sim: SimulatorClient, serial: string) {
  const state = await sim.state();
  return (state.encryptors as { serial: string; saved: string[]; rejected: string[] }[]).find(
    (e) => e.serial === serial,
  )!;
}

/** Types the password (drawn as dots) and presses "Join"; the screen closes once the encryptor is written. */
async function joinWithPassword(app: AppPage, password: string, shot: string): Promise<void> {
  await app.see('configure-ssid');
  await expect(app.byTestId('configure-ssid-title')).toHaveText('Enter Password');
  await app.type('configure-ssid-password-input', password);
  // The input type is what masks the text, so it is checked before the screenshot is taken.
  await expect(app.byTestId('configure-ssid-password-input')).toHaveAttribute('type', 'password');
  await app.screenshot(shot);
  await app.byTestId('configure-ssid-join').click();
  // Either message passes, because the work may have moved from checking to saving by the time
  // this looks. The second one names Home-Office, which ties this helper to joining that network.
  await expect(app.byTestId('configure-ssid-progress')).toHaveText(
    /Checking KoR-Vantel® Cloud Encryptor Connection|Saving Wi-Fi Network \(Home-Office\)/,
  );
  await expect(app.byTestId('configure-ssid')).toBeHidden({ timeout: 30_000 });
  await app.see('select-wifi-screen');
}

test('a new encryptor: setup entry, Wi-Fi list, a wrong then the right password, Internet, dashboard', async ({
  app,
  sim,
}) => {
  await signInTyped(app, sim, SETUP);
  await guidedSetup(app, SETUP.serial, true);
  // The permission screen marked the encryptor as set up.
  expect((await app.secureStore()).configured_pes).toContain('|');
  // The list fills from timed readings: at one every six seconds, a minute leaves room for about
  // ten.
  await expect(otherRow(app, 'Home-Office')).toBeVisible({ timeout: 60_000 });
  await app.screenshot('wifi-list');

  await otherRow(app, 'Home-Office').click();
  await joinWithPassword(app, 'wrong-horse-99', 'wrong-password');
  // The password screen closes once the network is written, before the access point has answered,
  // so the refusal has to be polled for.
  await expect
    .poll(async () => (await encryptorWifi(sim, SETUP.serial)).rejected, { timeout: 30_000 })
    .toEqual(['Home-Office']);

  // Back on the list the refusal is explained once; dismissed, the saved row still offers another password.
  await expect(app.byTestId('alert-title')).toHaveText('Saved, but not joined', { timeout: 60_000 });
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
  // The next reading lists it as saved; its row then offers another password.
  await app.byTestId('select-wifi-tab-saved').click();
  await expect(savedRow(app, 'Home-Office')).toBeVisible({ timeout: 60_000 });
  await app.screenshot('saved-rejected');
  // A tap offers another password only after a reading has marked the row as refused, so tap and
  // check are repeated together. The short inner timeout makes a tap that came too early cost two
  // seconds, not the whole minute.
  await expect(async () => {
    await savedRow(app, 'Home-Office').click();
    await expect(app.byTestId('alert-message-text')).toContainText(
      'Would you like to try a different password?',
      {
        timeout: 2000,
      },
    );
  }).toPass({ timeout: 60_000 });
  await app.screenshot('rejected-sheet');
  await app.byTestId('alert-primary').click();
  await joinWithPassword(app, HOME_PASSWORD, 'right-password');

  // The wait covers the join itself and the reading that then finds the encryptor online.
  await expect(app.byTestId('alert-message-text')).toHaveText(
    'KoR-Vantel® Cloud Encryptor is connected to the internet. Please return to dashboard to approve secure VPN connection.',
    { timeout: 90_000 },
  );
  await expect(app.byTestId('alert-title')).toHaveText('Home-Office');
  await app.screenshot('internet');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId(/^dashboard$/)).toBeVisible({ timeout: 30_000 });
  // Home-Office was written twice, with the wrong and then the right password, yet it must be
  // listed once.
  expect((await encryptorWifi(sim, SETUP.serial)).saved).toEqual(['Home-Office']);
  await app.screenshot('dashboard');
});

test('a hidden network through "Other..." with security "None" is saved under its typed name', async ({
  app,
  sim,
}) => {
  await signInTyped(app, sim, SETUP);
  await guidedSetup(app, SETUP.serial);
  await app.see('select-wifi-other-more');
  await app.byTestId('select-wifi-other-more').click();
  await app.see('configure-ssid');
  await expect(app.byTestId('configure-ssid-title')).toHaveText('Other Network');
  // Pins the starting choice, so that "None" further down proves the selection was carried back to
  // the form.
  await expect(app.byTestId('configure-ssid-security-value')).toHaveText('WPA');

  // "Join" with an empty name shows the rule.
  await app.byTestId('configure-ssid-join').click();
  // The refused "Join" leaves the form open, and the steps below go on in the same form.
  await expect(app.byTestId('configure-ssid-name-error')).toHaveText('SSID is required.');
  await app.screenshot('other-empty');

  await app.type('configure-ssid-name-input', 'Garden-Cam');
  await app.byTestId('configure-ssid-security').click();
  await app.see('ssid-security');
  await app.byTestId('ssid-security-none').click();
  await expect(app.byTestId('ssid-security-none-check')).toBeVisible();
  await app.screenshot('security-none');
  // The check mark shows the choice inside the picker; the form is read for it after "Save".
  await app.byTestId('ssid-security-save').click();
  await expect(app.byTestId('configure-ssid-security-value')).toHaveText('None');
  // An open network has no password to ask for, so the name alone is enough to join.
  await expect(app.byTestId('configure-ssid-password-card')).toBeHidden();
  await app.screenshot('other-open');
  await app.byTestId('configure-ssid-join').click();
  await expect(app.byTestId('configure-ssid')).toBeHidden({ timeout: 30_000 });
  // The encryptor started with nothing saved, so the typed name must be the whole list.
  await expect.poll(async () => (await encryptorWifi(sim, SETUP.serial)).saved).toEqual(['Garden-Cam']);

  // Out of range, it is listed as saved with no bars.
  await app.byTestId('select-wifi-tab-saved').click();
  await expect(savedRow(app, 'Garden-Cam')).toBeVisible({ timeout: 60_000 });
  await app.screenshot('saved-hidden');
});

test('forget a saved network from its info screen, and the joined one from the health screen', async ({
  app,
  sim,
}) => {
  await signInTyped(app, sim);
  await guidedSetup(app, DEMO.serial);
  // The demo encryptor is on the Internet already: stay on the list.
  await expect(app.byTestId('alert-title')).toHaveText('Home-Office', { timeout: 60_000 });
  await app.byTestId('alert-secondary').click();

  await app.byTestId('select-wifi-tab-saved').click();
  await expect(savedRow(app, 'Old-Apartment')).toBeVisible();
  // Rows are numbered by position, so the number is taken from the row found by name:
  // "select-wifi-saved-0-name" becomes "select-wifi-saved-0-info", the button of that same row.
  const row = await savedRow(app, 'Old-Apartment').getAttribute('data-testid');
  await app.byTestId(row!.replace(/-name$/, '-info')).click();
  await app.see('ssid-info');
  await expect(app.byTestId('ssid-info-title')).toHaveText('Old-Apartment');
  await expect(app.byTestId('ssid-info-address-label')).toHaveText('Wi-Fi Address');
  await app.screenshot('ssid-info');
  await app.byTestId('ssid-info-forget').click();
  await expect(app.byTestId('ssid-info')).toBeHidden({ timeout: 30_000 });
  // Other networks stay saved on the demo encryptor, so only the absence of this one is checked.
  // The row on screen goes later, with a new reading, hence the longer wait below.
  await expect.poll(async () => (await encryptorWifi(sim, DEMO.serial)).saved).not.toContain('Old-Apartment');
  await expect(savedRow(app, 'Old-Apartment')).toBeHidden({ timeout: 60_000 });
  await app.screenshot('forgotten-from-info');

  // The current network's entry on the list opens the health screen, where the joined network can
  // be forgotten.
  await app.byTestId('select-wifi-network').click();
  await app.see('health');
  await expect(app.byTestId('health-network-name')).toHaveText('Home-Office');
  await expect(app.byTestId('health-network-lock')).toBeVisible();
  // One pair of upper-case hex digits and five more led by colons, 17 characters in all, as in
  // 00:11:22:33:44:01.
  await expect(app.byTestId('health-wifi-address-value')).toHaveText(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/);
  await app.screenshot('health');
  await app.byTestId('health-forget').click();
  await expect(app.byTestId('health')).toBeHidden({ timeout: 30_000 });
  await expect.poll(async () => (await encryptorWifi(sim, DEMO.serial)).saved).not.toContain('Home-Office');
  // Forgetting the joined network returns to the Wi-Fi list, not to the dashboard.
  await expect(app.byTestId('select-wifi-screen')).toBeVisible();
  await app.screenshot('forgotten-from-health');
});
