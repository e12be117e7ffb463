// Networks whose names are not UTF-8 in a browser: the encryptor's scan carries a Latin-1 and a GBK name, the
// list shows them with replacement characters, and the one the user picks is written back in its escaped form.
import { DEMO, expect, signInTyped, test } from './fixtures';

const LATIN1 = { ssid: 'Caf\\xe9-G\\xe4ste', shown: 'Caf\uFFFD-G\uFFFDste', bssid: '00:11:22:33:44:01' };
const GBK = {
  ssid: '\\xd6\\xd0\\xce\\xc4\\xcd\\xf8\\xc2\\xe7',
  shown: '\uFFFD'.repeat(8),
  bssid: '00:11:22:33:44:02',
};

test.describe.configure({ timeout: 240_000 });

test('neighbours named in Latin-1 and GBK are listed readable, and one of them is joined by its escaped name', async ({
  app,
  sim,
}) => {
  await sim.setEncryptor(DEMO.serial, {
    addNetworks: [LATIN1, GBK].map(({ ssid, bssid }) => ({
      ssid,
      bssid,
      frequency: 2412,
      signal: -58,
      flags: '[ESS]',
    })),
  });
  await signInTyped(app, sim);
  await app.byTestId('alert-primary').click();
  await app.byTestId('insert-pe-main').click();
  await app.byTestId('connect-wifi-main').click();
  await app.see('select-wifi-screen');
  // The demo encryptor is on the Internet already: stay on the list.
  await expect(app.byTestId('alert-title')).toHaveText('Home-Office', { timeout: 60_000 });
  await app.byTestId('alert-secondary').click();

  const row = (name: string) =>
    app.page.getByTestId(/^select-wifi-other-\d+-name$/).filter({ hasText: new RegExp(`^${name}$`) });
  await expect(row(LATIN1.shown)).toBeVisible();
  await expect(row(GBK.shown)).toBeVisible();
  await expect(row('Airport_Free_WiFi')).toBeVisible();
  await app.screenshot('names-not-utf8');

  await row(LATIN1.shown).click();
  await app.see('configure-ssid');
  await expect(app.byTestId('configure-ssid-title')).toHaveText('Connect to Wi-Fi');
  await app.byTestId('configure-ssid-join').click();
  await expect(app.byTestId('configure-ssid')).toBeHidden({ timeout: 30_000 });
  await expect
    .poll(async () => {
      const state = await sim.state();
      return (state.encryptors as { serial: string; saved: string[] }[]).find(
        (e) => e.serial === DEMO.serial,
      )!.saved;
    })
    .toContain(LATIN1.ssid);
  // Joined, the encryptor reaches the Internet on it: the announcement names it as the list does.
  await expect(app.byTestId('alert-title')).toHaveText(LATIN1.shown, { timeout: 60_000 });
  await app.screenshot('joined-not-utf8');
});
