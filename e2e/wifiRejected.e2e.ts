// A wrong password at 360 dp: back on the Wi-Fi list the refusal is explained once, and the saved network
// carries the mark until another password is tried.
import { expect, test, typeSignIn, type AppPage, type SimulatorClient } from './fixtures';

/**
 * This encryptor starts with nothing saved, so Home-Office is first found among the other
 * networks.
 */
const SETUP = { email: 'setup@example.com', serial: 'KV2C0100077' } as const;

test.describe.configure({ timeout: 240_000 });
test.use({ viewport: { width: 360, height: 780 } });

/**
 * Signs in and accepts each setup step in turn; on return the Wi-Fi list is showing, though its
 * rows may still be loading.
 */
async function toWifiList(app: AppPage, sim: SimulatorClient): Promise<void> {
  await typeSignIn(app, sim, SETUP);
  await expect(app.byTestId('alert-message-text')).toContainText('is a new KoR-Vantel® Cloud Encryptor');
  await app.byTestId('alert-primary').click();
  await app.see('insert-pe');
  await app.byTestId('insert-pe-main').click();
  await app.see('connect-wifi');
  await app.byTestId('connect-wifi-main').click();
  await app.see('select-wifi-screen');
}

/**
 * The list name completes the test id: "saved" gives ^select-wifi-saved-\d+-name$. The backslash
 * is doubled because the pattern is built from a string.
 */
const named = (app: AppPage, list: 'other' | 'saved', name: string) =>
  app.page
    .getByTestId(new RegExp(`^select-wifi-${list}-\\d+-name$`))
    .filter({ hasText: new RegExp(`^${name}$`) });

test('a wrong password is explained on return, and the saved network is marked', async ({ app, sim }) => {
  await toWifiList(app, sim);
  await expect(named(app, 'other', 'Home-Office')).toBeVisible({ timeout: 60_000 });
  await named(app, 'other', 'Home-Office').click();
  await app.see('configure-ssid');
  await app.type('configure-ssid-password-input', 'wrong-horse-99');
  await app.byTestId('configure-ssid-join').click();
  await expect(app.byTestId('configure-ssid')).toBeHidden({ timeout: 60_000 });
  await app.see('select-wifi-screen');

  await expect(app.byTestId('alert-title')).toHaveText('Saved, but not joined', { timeout: 60_000 });
  // Playwright folds white space when it compares text with a string, so the \n here matches any
  // gap between the two sentences.
  await expect(app.byTestId('alert-message-text')).toHaveText(
    `The Wi-Fi access point (Home-Office) rejected the password, so the KoR-Vantel® Cloud Encryptor (${SETUP.serial}) did not join it. The network stays under Saved Networks.\nWould you like to try a different password?`,
  );
  await app.screenshot('rejected-explained');
  // Declines the offer of another password, so the network stays refused and its mark can be
  // checked.
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();

  await app.byTestId('select-wifi-tab-saved').click();
  // With no suffix the pattern takes the row itself, not its parts; the row is then picked by the
  // name cell inside it, and its note is looked up within that row.
  const row = app.page
    .getByTestId(/^select-wifi-saved-\d+$/)
    .filter({ has: named(app, 'saved', 'Home-Office') });
  await expect(row.getByTestId(/-note$/)).toHaveText('Password rejected', { timeout: 60_000 });
  await app.screenshot('rejected-marked');
});
