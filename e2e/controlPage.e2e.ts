// The simulator's control page plays the phone for a person trying the preview: the switches it offers
// reach the simulated phone that the app reads.
import { DEMO, expect, test } from './fixtures';

test('the control page joins a network, fills the clipboard and sets the push identity', async ({
  app,
  sim,
}) => {
  const page = app.page;
  await page.goto(sim.baseUrl + '/');
  await expect(page.getByRole('heading', { name: /peer simulator/ })).toBeVisible();

  await page.getByLabel('Joined network').selectOption('KoR-Vantel_KV2C0100042');
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  await expect.poll(async () => (await sim.phone()).connectedSsid).toBe('KoR-Vantel_KV2C0100042');

  await page.getByLabel('Clipboard').fill('pasted from the page');
  await page.getByRole('button', { name: 'Copy to the clipboard' }).click();
  await expect.poll(async () => (await sim.phone()).clipboard).toBe('pasted from the page');

  await page.getByLabel('Installation id').fill('install-from-page');
  await page.getByLabel('Push token').fill('token-from-page');
  await page.getByRole('button', { name: 'Set push identity' }).click();
  await expect
    .poll(async () => {
      const p = await sim.phone();
      return [p.installationId, p.pushToken];
    })
    .toEqual(['install-from-page', 'token-from-page']);
  await expect(page.getByText('installation install-from-page, token token-from-page')).toBeVisible();

  await page.getByRole('button', { name: 'No push token' }).click();
  await expect.poll(async () => (await sim.phone()).pushToken).toBeNull();
  await expect(page.getByText('token none')).toBeVisible();
  await app.screenshot('control-page');
});

test('the control page redraws without losing a selection, copies an OTP and makes a network captive', async ({
  app,
  sim,
}) => {
  const page = app.page;
  // An OTP in the outbox, asked for by the app as a user would.
  await app.start();
  await app.type('login-email', DEMO.email);
  await app.type('login-serial', DEMO.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  const otp = await sim.waitForOtp(DEMO.email);

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.baseUrl });
  await page.goto(sim.baseUrl + '/');
  const accounts = page.locator('#accounts');
  await expect(accounts.getByRole('cell', { name: 'setup@example.com' })).toBeVisible();
  await expect(accounts.getByRole('cell', { name: 'KV2C0100150', exact: true })).toBeVisible();
  await expect(accounts.locator('tr', { hasText: DEMO.email })).toContainText(otp);

  // Select an account's e-mail and tag a button, then wait for two redraws of the page.
  await accounts.getByRole('cell', { name: 'ops@acme.example' }).selectText();
  const raise = page.getByRole('button', { name: 'Raise VPN request' }).first();
  await raise.evaluate((b) => ((b as HTMLElement & { tagged?: boolean }).tagged = true));
  for (let i = 0; i < 2; i++) await page.waitForResponse((r) => r.url().endsWith('/control/logs'));
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('ops@acme.example');
  expect(await raise.evaluate((b) => (b as HTMLElement & { tagged?: boolean }).tagged)).toBe(true);

  // The VPN state buttons say what each state is; the fault field says what its JSON may hold.
  await expect(page.getByRole('button', { name: 'State 1: authorisation' }).first()).toBeVisible();
  await page.getByText("What a fault's JSON can hold").click();
  await expect(page.locator('#fault-help')).toContainText('delayMs');

  // The OTP's own copy button puts it on the phone's clipboard and the browser's.
  await page.locator('#outbox tr', { hasText: otp }).getByRole('button', { name: 'Copy' }).click();
  await expect.poll(async () => (await sim.phone()).clipboard).toBe(otp);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(otp);

  // The joined network goes behind a captive portal, then the portal is passed.
  const encryptor = page.locator('#encryptors > div', {
    has: page.getByRole('heading', { name: new RegExp(`^${DEMO.serial} `) }),
  });
  const relay = encryptor.locator('tr', { hasText: 'relay state' });
  const home = encryptor.locator('tr', { hasText: 'Home-Office (joined)' });
  await home.getByRole('button', { name: 'Make captive' }).click();
  await expect(relay).toContainText('RELAYING');
  await expect(home.getByRole('button', { name: 'Let through' })).toBeVisible();
  await app.screenshot('control-page-captive');
  await encryptor.getByRole('button', { name: 'Pass captive portal' }).click();
  await expect(relay).toContainText('INTERNET');
  await expect(home).toContainText('passed');
});
