import { DEMO, expect, returnWithBiometrics, test } from './fixtures';

// A fresh start of the app with a stored session while the profile directory is down: the dashboard has no
// cloud to ask until a refresh finds the profile.
test('biometric re-entry while the profile directory is down: the dashboard says so and recovers by itself', async ({
  app,
  sim,
}) => {
  await sim.setFault('profileDirectory.lookup', { status: 503 });
  await returnWithBiometrics(app, sim);
  await expect(app.byTestId('dashboard-profile-pending')).toHaveText(
    'Looking up your cloud: the profile directory is not answering yet. The app keeps trying.',
  );
  await expect(app.byTestId('dashboard-status')).not.toHaveText('Connected');
  await app.screenshot('profile-pending');

  await sim.clearFaults();
  await expect(app.byTestId('dashboard-profile-pending')).toHaveCount(0);
  await expect(app.byTestId('dashboard-name')).toHaveText(DEMO.serial);
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await app.screenshot('profile-found');
});
