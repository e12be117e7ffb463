// The simulator's control page plays the phone for a person trying the preview: the switches it offers
// reach the simulated phone that the app reads.
import { expect, test } from './fixtures';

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
