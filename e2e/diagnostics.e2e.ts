// About → Diagnostics → upload: the simulator's support endpoint receives the lines, then the list is empty.
import { expect, returnWithBiometrics, test, type AppPage, type SimulatorClient } from './fixtures';

interface UploadedDocument {
  document: { otherInfo: string; peSerial: string; tenant: string; logs: { message: string }[] };
}

/** A returning user who passes the biometric check lands on the dashboard. */
async function openDashboard(app: AppPage, sim: SimulatorClient): Promise<void> {
  await returnWithBiometrics(app, sim, { encryptor_name: 'KV2C0100042' });
  // The encryptor has not been set up on this phone yet: decline the guided setup first.
  await expect(app.byTestId('alert-title')).toHaveText('KoR-Vantel® Cloud Encryptor');
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
}

test('About → Diagnostics → upload sends the stored lines and clears them', async ({ app, sim }) => {
  await openDashboard(app, sim);

  await app.byTestId('menu-open').click();
  await app.byTestId('settings-about').click();
  await app.see('about');
  await expect(app.byTestId('about-version-subtitle')).toHaveText('Version');
  await expect(app.byTestId('about-build')).toHaveCount(0);
  await app.screenshot('about');

  await app.byTestId('about-diagnostics').click();
  await app.see('log-row-1');
  await app.screenshot('diagnostics');

  // A slow first batch: while it is out the button shows a spinner and takes no second upload.
  await sim.setFault('logUpload.upload', { delayMs: 3000, nth: 1 });
  await app.byTestId('diagnostics-upload').click();
  await expect(app.byTestId('alert-title')).toHaveText('Upload Logs');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId('diagnostics-upload-busy')).toBeVisible();
  await expect(app.byTestId('diagnostics-upload')).toBeDisabled();
  await app.screenshot('uploading');
  await app.byTestId('diagnostics-upload').click({ force: true });
  await expect(app.byTestId('alert-title')).toHaveCount(0);

  // Cleared only once every batch was accepted, and only what was sent: the lines written while the upload
  // ran (its own "Uploaded to …" among them) stay and are listed again.
  const uploadLines = app
    .byTestId(/^log-row-\d+-message$/)
    .filter({ hasText: /^Uploaded to \S+ successfully$/ });
  // The note comes when the last batch was accepted; only then has the support endpoint seen every batch.
  await expect(app.byTestId('diagnostics-note-text')).toHaveText('Logs have been cleared');
  await expect(uploadLines.first()).toBeVisible();
  await expect(app.byTestId('diagnostics-no-logs')).toBeVisible();
  const uploads = (await sim.uploadedLogs()) as UploadedDocument[];
  await expect(uploadLines).toHaveCount(uploads.length);
  expect(uploads.length).toBeGreaterThan(0);
  for (const { document } of uploads) {
    expect(document.logs.length).toBeLessThanOrEqual(100);
    expect(JSON.parse(document.otherInfo)).toMatchObject({
      model: expect.any(String),
      osVersion: expect.any(String),
    });
    expect(document.peSerial).toBe('KV2C0100042');
  }
  await app.screenshot('diagnostics-cleared');
});
