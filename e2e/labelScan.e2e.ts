// The serial read from the encryptor's label: the preview's camera sees what the control API holds in front of it.
import { DASHBOARD_TESTID as DASHBOARD, DEMO, expect, test, type SimulatorClient } from './fixtures';

/**
 * `cameraLabel` is not a field of `PhonePatch`, so this goes through `call` instead of `setPhone`.
 * Set the label before clicking the scan button.
 */
const holdLabel = (sim: SimulatorClient, text: string) =>
  sim.call('PUT', '/control/phone', { cameraLabel: text });

// Asking for `app` also runs the `sim` fixture's reset. No page is loaded yet, so the first layout
// already happens at 360 px.
test.beforeEach(async ({ app }) => {
  await app.page.setViewportSize({ width: 360, height: 780 });
});

test('at 360 px a scanned label fills the serial, and the sign-in still waits for Continue', async ({
  app,
  sim,
}) => {
  await app.start();
  await app.see('login');
  const scan = app.byTestId('login-scan-label');
  await expect(scan).toHaveText('Scan the label');
  const box = (await scan.boundingBox())!;
  // The button's right edge must stay on the screen: x 300 with width 48 ends at 348 and passes.
  expect(box.x + box.width).toBeLessThanOrEqual(360);

  await app.type('login-email', DEMO.email);
  // Held in lower case on purpose: the field must end up with the upper-case `DEMO.serial`.
  await holdLabel(sim, 'kv2c0100042');
  await scan.click();
  await expect(app.byTestId('login-serial')).toHaveValue(DEMO.serial);
  await app.screenshot('serial-scanned-360');
  // Email and serial are both filled by now, so a scan that submitted the form by itself would
  // show here.
  await expect(app.byTestId('verify-otp')).toHaveCount(0);

  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  await app.type('otp-input', await sim.waitForOtp(DEMO.email));
  await expect(app.byTestId(DASHBOARD)).toBeVisible();
});

test('at 360 px a label that is not a serial says so, and the next label is read', async ({ app, sim }) => {
  await app.start();
  await app.see('login');
  // A partial serial, so a failed scan that cleared or replaced the field would be noticed.
  await app.type('login-serial', 'KV2');

  // Nothing in front of the camera: the scanner closes and the field stays.
  await app.byTestId('login-scan-label').click();
  await expect(app.byTestId('login-serial')).toHaveValue('KV2');

  await holdLabel(sim, 'https://example.com/manual');
  await app.byTestId('login-scan-label').click();
  await expect(app.byTestId('login-serial-error')).toContainText('This code is not a serial number.');
  await expect(app.byTestId('login-serial')).toHaveValue('KV2');
  await app.screenshot('label-not-serial-360');

  // Replaces the typed `KV2` and must also remove the error left by the previous scan.
  await holdLabel(sim, 'KV2C0100077');
  await app.byTestId('login-scan-label').click();
  await expect(app.byTestId('login-serial')).toHaveValue('KV2C0100077');
  await expect(app.byTestId('login-serial-error')).toHaveCount(0);
});

test('in Chinese a label that is not a serial says so', async ({ app, sim }) => {
  // Must come before `start()`: `store` only registers a script that fills the storage when the
  // page loads.
  await app.store({ prefs: { version: '1.0.0' }, secure: { language: 'zh' } });
  await app.start();
  await app.see('login');
  await expect(app.byTestId('login-scan-label')).toHaveText('掃描標籤');
  await holdLabel(sim, '4006381333931!');
  await app.byTestId('login-scan-label').click();
  await expect(app.byTestId('login-serial-error')).toContainText('此條碼不是序列號');
  await app.screenshot('label-not-serial-zh-360');
});
