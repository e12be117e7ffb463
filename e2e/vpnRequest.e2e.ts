// VPN requests that the sentinel's event never brought to the phone: the dashboard finds them in the record.
import { DEMO, expect, signInTyped, test, type AppPage, type SimulatorClient } from './fixtures';

test('a request raised before the dashboard is linked opens by itself, with its time and client; Approve connects', async ({
  app,
  sim,
}) => {
  // Raised while no phone is linked: its event reaches nobody.
  await sim.raiseVpnRequest(DEMO.serial);
  await signInTyped(app, sim);
  await app.see('digital-token');
  await expect(app.byTestId('token-requested-at')).toHaveText(
    /^Requested \d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d:\d\d$/,
  );
  await expect(app.byTestId('token-client')).toHaveText(/^Client: .+/);
  // Outside a reconnect window the record gives the request no end: nothing to count down.
  await expect(app.byTestId('token-countdown')).toHaveCount(0);
  await app.screenshot('request-after-link');
  await app.byTestId('token-approve').click();
  await expect(app.byTestId('digital-token')).toBeHidden();
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await expect(app.byTestId('dashboard-review-request')).toBeHidden();
  await app.screenshot('approved');
});

/** What the phone does when the user switches away from the app and back (the page's visibility). */
async function setAppInFront(app: AppPage, inFront: boolean): Promise<void> {
  await app.page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, inFront);
}

const sentinelLinks = async (sim: SimulatorClient) => (await sim.state()).sentinelLinks;

test('a request raised while the app is away opens on return and is answered', async ({ app, sim }) => {
  await signInTyped(app, sim);
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await expect.poll(() => sentinelLinks(sim)).toBe(1);

  // Away, the dashboard lets its link go: the request's event reaches no phone.
  await setAppInFront(app, false);
  await expect.poll(() => sentinelLinks(sim)).toBe(0);
  await sim.raiseVpnRequest(DEMO.serial);
  await setAppInFront(app, true);

  await app.see('digital-token');
  await expect(app.byTestId('token-client')).toHaveText(/^Client: .+/);
  await app.byTestId('token-reject').click();
  await expect(app.byTestId('digital-token')).toBeHidden();
  // The answer reached the sentinel, which was linked again on return.
  await expect(app.byTestId('dashboard-status')).toHaveText('Disconnected');
  expect(((await sim.encryptor(DEMO.serial)).record as { encryptor_state: number }).encryptor_state).toBe(2);
  await expect(app.byTestId('dashboard-review-request')).toBeHidden();
  await expect(app.byTestId('digital-token')).toBeHidden();
});
