// VPN requests that the sentinel's event never brought to the phone: the dashboard finds them in the record.
import { DEMO, expect, signInTyped, test } from './fixtures';

test('a request raised before the dashboard is linked opens by itself, with its time and client; Approve connects', async ({
  app,
  sim,
}) => {
  // Raised while no phone is linked: its event reaches nobody.
  await sim.raiseVpnRequest(DEMO.serial);
  await signInTyped(app, sim);
  await app.see('digital-token');
  await expect(app.byTestId('token-requested-at')).toHaveText(/^Requested \d\d:\d\d:\d\d$/);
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
