// The answers given on this phone, read back from the side menu; an unlink leaves none behind.
import { DEMO, expect, signInTyped, test } from './fixtures';

test('a rejected request is listed under Recent requests with its client and server; unlink empties the list', async ({
  app,
  sim,
}) => {
  // The request waits before the user signs in, so it is the first thing shown and the guided
  // setup lies beneath it.
  await sim.raiseVpnRequest(DEMO.serial);
  await signInTyped(app, sim);
  await app.see('digital-token');
  await expect(app.byTestId('token-client')).toHaveText('Client: Demo Laptop');
  await app.byTestId('token-reject').click();
  // The request screen closes by itself after the answer; the sheet below it can be reached only
  // then.
  await expect(app.byTestId('digital-token')).toBeHidden();
  // The guided setup offered under the request.
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();

  await app.byTestId('menu-open').click();
  await expect(app.byTestId('settings-request-history')).toHaveText('Recent requests');
  await expect(app.byTestId('settings-title')).toBeInViewport({ ratio: 1 }); // slid fully in
  await app.screenshot('menu');
  await app.byTestId('settings-request-history').click();
  await app.see('request-history');
  // Rows are numbered from 1, so this is the first entry in the list.
  await expect(app.byTestId('request-history-row-1-answer')).toHaveText('Rejected');
  await expect(app.byTestId('request-history-row-1-time')).toHaveText(
    /^\d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d:\d\d$/,
  );
  await expect(app.byTestId('request-history-row-1-encryptor')).toHaveText(`Encryptor: ${DEMO.serial}`);
  await expect(app.byTestId('request-history-row-1-client')).toHaveText('Client: Demo Laptop');
  await expect(app.byTestId('request-history-row-1-server')).toHaveText(
    'VPN Server: sg-sin-01.vpn.demo.example',
  );
  // One answer makes one row; a second would mean that the rejection had been recorded twice.
  await expect(app.byTestId('request-history-row-2')).toHaveCount(0);
  await app.screenshot('recent-requests');

  // The side menu is opened from the dashboard, so the list has to be left first.
  await app.byTestId('request-history-back').click();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-unlink').click();
  // Unlinking asks for confirmation, and the primary button agrees to it.
  await app.byTestId('alert-primary').click();
  await app.see('login');

  // Signed in again on the same phone: the earlier answer is gone.
  await app.type('login-email', DEMO.email);
  await app.type('login-serial', DEMO.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  // The first sign-in already used a code for this address, and the extra argument marks this as
  // the later one.
  await app.type('otp-input', await sim.waitForOtp(DEMO.email, 1));
  await app.see('dashboard');
  // The guided setup is offered again after this sign-in and covers the dashboard until it is
  // declined.
  await app.byTestId('alert-secondary').click();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-request-history').click();
  await expect(app.byTestId('request-history-empty')).toHaveText(
    'No VPN connection requests answered on this phone in the last seven days.',
  );
  await app.screenshot('recent-requests-after-unlink');
});
