// The network form on a small phone: the name and password rules before anything reaches the encryptor, the
// Auto Join choice as the encryptor stores it, and a save the encryptor fails said as such.
import { expect, test, type AppPage, type SimulatorClient } from './fixtures';

/**
 * The same serial is used to sign in and to find the encryptor in the simulator's state. Another
 * one chosen here must start without saved networks, because the first test expects an empty list.
 */
const SETUP = { email: 'setup@example.com', serial: 'KV2C0100077' } as const;
// 26 characters but 40 bytes: the Chinese characters take three bytes each.
const LONG_NAME = '咖啡馆访客网络-Guest-2.4G-Floor-3';

// The waits in the second test alone can add up to 150 seconds (60, 60 and 30), far beyond
// Playwright's default limit of 30 seconds for a whole test.
test.describe.configure({ timeout: 240_000 });

/**
 * Sets the small window before the start, signs in, and then answers each setup step with its main
 * button until the Wi-Fi list is shown. Both tests begin from there.
 */
async function openWifiList(app: AppPage, sim: SimulatorClient): Promise<void> {
  await app.page.setViewportSize({ width: 360, height: 780 });
  await app.start();
  await app.type('login-email', SETUP.email);
  await app.type('login-serial', SETUP.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  await app.type('otp-input', await sim.waitForOtp(SETUP.email));
  await app.byTestId('alert-primary').click();
  await app.byTestId('insert-pe-main').click();
  await app.byTestId('connect-wifi-main').click();
  await app.see('select-wifi-screen');
}

/**
 * Just the fields the tests look at; the simulator's entries are compared in a way that allows for
 * others.
 */
interface StoredNetwork {
  ssid: string;
  autoconnect: boolean;
  scanSsid: boolean;
}

/**
 * Reads what the encryptor holds, not what the app displays, so a form that closes without saving
 * is noticed. An unknown serial makes this throw instead of returning an empty list.
 */
async function storedNetworks(sim: SimulatorClient): Promise<StoredNetwork[]> {
  const state = await sim.state();
  const encryptors = state.encryptors as { serial: string; savedNetworks: StoredNetwork[] }[];
  return encryptors.find((e) => e.serial === SETUP.serial)!.savedNetworks;
}

test('an over-long name and a short password are refused with their rule; Auto Join off is saved off', async ({
  app,
  sim,
}) => {
  await openWifiList(app, sim);
  await app.byTestId('select-wifi-other-more').click();
  await app.see('configure-ssid');

  // A limit counted in characters would let this name through, since 26 is below 32; counted in
  // bytes, its 40 are too many.
  await app.type('configure-ssid-name-input', LONG_NAME);
  await app.type('configure-ssid-password-input', 'abc');
  // Both fields are wrong at once, and a single press has to report both rules, not stop at the
  // first.
  await app.byTestId('configure-ssid-join').click();
  await expect(app.byTestId('configure-ssid-name-error')).toHaveText(
    'Network name too long (40 bytes): a network name has 1 to 32 bytes, and accented letters and other scripts take 2 to 4 bytes each.',
  );
  await expect(app.byTestId('configure-ssid-password-error')).toHaveText(
    'Password too short: a WPA password has 8 to 63 characters, or 64 hexadecimal digits.',
  );
  await app.screenshot('rules');
  // Refused on the phone: the overlay never came and the encryptor was not asked.
  await expect(app.byTestId('configure-ssid-overlay')).toBeHidden();
  expect(await storedNetworks(sim)).toEqual([]);

  await app.type('configure-ssid-name-input', 'Garden-Cam');
  await app.type('configure-ssid-password-input', 'lab-access-7781');
  // The error goes away as soon as the name is corrected, before Join is pressed again.
  await expect(app.byTestId('configure-ssid-name-error')).toBeHidden();
  // Auto Join starts switched on, so one press turns it off.
  await app.byTestId('configure-ssid-auto-join-switch').click();
  await expect(app.byTestId('configure-ssid-auto-join-help')).toHaveText(
    'KoR-Vantel® Cloud Encryptor will not automatically join the network "Other" when it is in range.',
  );
  await app.screenshot('auto-join-off');
  await app.byTestId('configure-ssid-join').click();
  await expect(app.byTestId('configure-ssid')).toBeHidden({ timeout: 30_000 });
  await app.see('select-wifi-screen');
  // Extra fields in the entry are ignored, but the list must hold exactly one network, so nothing
  // from the refused attempt may be in it.
  expect(await storedNetworks(sim)).toEqual([
    expect.objectContaining({ ssid: 'Garden-Cam', autoconnect: false, scanSsid: true }),
  ]);
});

test('a save the encryptor fails to apply is said, the form stays, and Join again saves it', async ({
  app,
  sim,
}) => {
  await openWifiList(app, sim);
  // The position in the list is left open because it depends on what else is listed. The text is
  // matched from start to end, so a name such as Home-Office-Guest would not be taken by mistake.
  const row = app.page.getByTestId(/^select-wifi-other-\d+-name$/).filter({ hasText: /^Home-Office$/ });
  await expect(row).toBeVisible({ timeout: 60_000 });
  await row.click();
  await app.see('configure-ssid');
  await app.type('configure-ssid-password-input', 'correct-horse-42');
  // The fault is set once the form is open, so the list loads normally and it is the save that
  // meets it.
  await sim.setFault('encryptor.apply', { status: 500 });
  await app.byTestId('configure-ssid-join').click();

  await expect(app.byTestId('alert-title')).toHaveText('Network Not Saved', { timeout: 60_000 });
  await expect(app.byTestId('alert-message-text')).toHaveText(
    'KoR-Vantel® Cloud Encryptor did not save the Wi-Fi network (Home-Office). The encryptor could not apply the new settings. Check the details and press Join to try again.',
  );
  await app.screenshot('save-failed');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId('configure-ssid-overlay')).toBeHidden();
  // The password is still in the field after the failure, so the second Join needs no retyping.
  await expect(app.byTestId('configure-ssid-password-input')).toHaveValue('correct-horse-42');

  // The fault has to go before the second Join, which would otherwise fail in the same way.
  await sim.clearFaults();
  await app.byTestId('configure-ssid-join').click();
  await expect(app.byTestId('configure-ssid')).toBeHidden({ timeout: 30_000 });
  // Auto Join was not touched here and is stored as on, the opposite of the test above. A single
  // pair also shows that the failed attempt did not leave a second entry.
  expect((await storedNetworks(sim)).map((n) => [n.ssid, n.autoconnect])).toEqual([['Home-Office', true]]);
});
