// Approve confirmed by the phone's biometrics, switched on in Preference.
import { DEMO, expect, signInTyped, test } from './fixtures';

test('with the confirmation on, a failed check sends nothing and the request stays; a passing one approves', async ({
  app,
  sim,
}) => {
  // The failing check, the preference and the request are all set up before sign-in, so the
  // request meets the user with the confirmation already on.
  await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'fail' } });
  await app.store({ prefs: { confirm_approve_with_biometrics: 'true' } });
  await sim.raiseVpnRequest(DEMO.serial);
  await signInTyped(app, sim);
  await app.see('digital-token');

  await app.byTestId('token-approve').click();
  await expect(app.byTestId('token-not-confirmed')).toHaveText(
    'Not confirmed, so nothing was sent. Try again or reject.',
  );
  await expect(app.byTestId('digital-token')).toBeVisible();
  await app.screenshot('not-confirmed');

  // No new request is raised: the second Approve answers the same one, which shows that the failed
  // check did not use it up.
  await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'success' } });
  await app.byTestId('token-approve').click();
  await expect(app.byTestId('digital-token')).toBeHidden();
  // Closes the setup prompt that lay under the request, so the dashboard can be read.
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await app.screenshot('approved');
});
