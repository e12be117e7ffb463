// The approval path's guards: an answer reaches only the request shown, a request ends with the record, the
// confirmation cannot be switched off without itself, and one account never sees another's answers.
import { DEMO, expect, signInTyped, test, type AppPage, type SimulatorClient } from './fixtures';

/**
 * Reads the request from the simulated cloud, not from the screen. In these tests the state is 1
 * while a request waits and 0 once it has been approved; the token tells one request from another.
 */
const vpnState = async (sim: SimulatorClient) =>
  (await sim.encryptor(DEMO.serial)).record as { encryptor_state: number; token: string | null };

/** Signs in with a request waiting, and closes the guided-setup offer left under the request screen. */
async function openWaitingRequest(app: AppPage, sim: SimulatorClient): Promise<void> {
  // Raised before the sign-in, so the request screen comes up as soon as the user is in.
  await sim.raiseVpnRequest(DEMO.serial);
  await signInTyped(app, sim);
  await app.see('digital-token');
  await expect(app.byTestId('token-client')).toHaveText('Client: Demo Laptop');
}

test('an Approve from a screen whose request was replaced meanwhile sends nothing and shows the current request', async ({
  app,
  sim,
}) => {
  await openWaitingRequest(app, sim);
  // Kept before the cloud's request is replaced, to compare with the new one.
  const shown = (await vpnState(sim)).token;
  // The cloud now holds another request; its event never reached this screen.
  await sim.setEncryptor(DEMO.serial, { vpnCode: 1 });
  const current = (await vpnState(sim)).token;
  // The test rests on this: with equal tokens the Approve below would be a normal answer to the
  // current request.
  expect(current).not.toBe(shown);

  await app.byTestId('token-approve').click();
  await expect(app.byTestId('token-not-confirmed')).toHaveText(
    'The request changed before your answer went out, so nothing was sent. This is the request waiting now.',
  );
  // State 1 with the new token shows that the press neither approved the waiting request nor
  // removed it.
  expect(await vpnState(sim)).toMatchObject({ encryptor_state: 1, token: current });
  await app.screenshot('request-changed');

  // The screen now shows the current request, so the same button gives a valid answer this time.
  await app.byTestId('token-approve').click();
  await expect(app.byTestId('token-outcome')).toHaveText(/^Approved at \d\d:\d\d:\d\d$/);
  await expect(app.byTestId('digital-token')).toBeHidden();
  // The cloud's state is checked as well as the text on the phone, since the outcome line alone
  // does not prove the answer arrived.
  expect((await vpnState(sim)).encryptor_state).toBe(0);
});

test('a request the cloud drops is shown expired, without answers to give', async ({ app, sim }) => {
  await openWaitingRequest(app, sim);
  // Answered on another phone: the record no longer holds it.
  await sim.call('POST', '/control/vpn/answer', { encryptor: DEMO.serial, answer: 'reject' });

  await expect(app.byTestId('token-expired')).toHaveText('This request has expired.');
  // The buttons must be gone from the page, not just disabled, so that no answer can be given to a
  // request that has ended.
  await expect(app.byTestId('token-approve')).toHaveCount(0);
  await expect(app.byTestId('token-reject')).toHaveCount(0);
  await app.screenshot('expired');
});

test('the approval confirmation is switched off only after the check passes', async ({ app, sim }) => {
  await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'fail' } });
  // Preferences are stored as text, so the setting is the word 'true' and not a boolean; the
  // checks below compare with text for the same reason.
  await app.store({ prefs: { confirm_approve_with_biometrics: 'true' } });
  await signInTyped(app, sim);
  await app.byTestId('alert-secondary').click();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-preference').click();
  const guard = app.byTestId('preference-confirm-approve-switch');
  // The test id sits on an element around the switch, while the checked state belongs to the
  // switch inside. The press goes to the first and the state is read from the second.
  const checked = guard.getByRole('switch');
  await expect(checked).toBeChecked();

  await guard.click();
  await expect(app.byTestId('preference-confirm-approve-error')).toHaveText(
    'Not confirmed, so the setting was not changed.',
  );
  await expect(checked).toBeChecked();
  // The stored value is checked along with the switch, because a switch that springs back could
  // still have saved the change.
  expect((await app.prefs()).confirm_approve_with_biometrics).toBe('true');
  await app.screenshot('not-switched-off');

  // With the phone now confirming, the same press goes through, which shows that it was the failed
  // check that held the setting before.
  await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'success' } });
  await guard.click();
  await expect(checked).not.toBeChecked();
  await expect(app.byTestId('preference-confirm-approve-error')).toHaveCount(0);
  expect((await app.prefs()).confirm_approve_with_biometrics).toBe('false');
});

test("after a wrong OTP and a restart, the next account sees none of the previous account's answers", async ({
  app,
  sim,
}) => {
  // No biometric re-entry on this phone: after Logout the form asks for the account again.
  await sim.setPhone({ biometric: { available: false, enrolled: false } });
  await openWaitingRequest(app, sim);
  await app.byTestId('token-reject').click();
  await expect(app.byTestId('digital-token')).toBeHidden();
  await app.byTestId('alert-secondary').click();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-request-history').click();
  // The first account's answer must really be in the list; otherwise the empty list at the end
  // would prove nothing.
  await expect(app.byTestId('request-history-row-1-answer')).toHaveText('Rejected');
  await app.byTestId('request-history-back').click();

  await app.byTestId('menu-open').click();
  await app.byTestId('settings-logout').click();
  await app.see('login');
  await app.type('login-email', DEMO.email);
  await app.type('login-serial', DEMO.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  // This is the second sign-in for this address in the test, so the call takes an extra argument
  // that first sign-ins leave out.
  const otp = await sim.waitForOtp(DEMO.email, 1);
  await app.type(
    'otp-input',
    otp.replace(/\d$/, (d) => String((Number(d) + 1) % 10)),
  );
  await expect(app.byTestId('otp-error')).toHaveText(/unable to verify your identity/);

  // The reload drops what the app held in memory, so an answer that still turned up afterwards
  // would have come from storage.
  await app.page.reload();
  await app.see('login');
  // A different account on the same phone, signed in after the first one's code was refused and
  // not after an unlink.
  await app.type('login-email', 'setup@example.com');
  await app.type('login-serial', 'KV2C0100077');
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  await app.type('otp-input', await sim.waitForOtp('setup@example.com'));
  await app.see('dashboard');
  await app.byTestId('alert-secondary').click();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-request-history').click();
  await expect(app.byTestId('request-history-empty')).toHaveText(
    'No VPN connection requests answered on this phone in the last seven days.',
  );
  await app.screenshot('second-account-history');
});
