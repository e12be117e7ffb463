// The preview's phone beyond the control page: one app per browser, Android's system back (the navigation
// bar's key, Escape, the browser's back) and pull-to-refresh.
import { expect, returnWithBiometrics, test, type AppPage, type SimulatorClient } from './fixtures';

/** A returning user on the dashboard, with the guided-setup prompt still open over it. */
async function dashboardWithSetupPrompt(app: AppPage, sim: SimulatorClient): Promise<void> {
  await returnWithBiometrics(app, sim, { encryptor_name: 'KV2C0100042' });
  // Callers rely on the prompt being open when this returns: one closes it with Escape, the other
  // with its second button.
  await expect(app.byTestId('alert-title')).toHaveText('KoR-Vantel® Cloud Encryptor');
}

test('a second tab says the app is open in another one, and takes over once that one is gone', async ({
  app,
}) => {
  await app.start();
  await app.see('login');
  // A page in the same browser context shares storage with the first, as two tabs of one browser
  // do. A new context would count as a separate browser.
  const second = await app.page.context().newPage();
  const errors: string[] = [];
  // Registered before the page is opened, so errors thrown while it loads are collected too.
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(app.url);
  await expect(second.getByTestId('open-elsewhere')).toBeVisible({ timeout: 20_000 });
  await expect(second.getByText('Open in another tab', { exact: true })).toBeVisible();
  // The picture is taken of the second tab and written to the path that the first tab's screenshot
  // call returns.
  await second.screenshot({ path: await app.screenshot('second-tab-placeholder') });

  // The first tab stays open but leaves the app, which is enough to let the second one take over
  // on the next press.
  await app.page.goto('about:blank');
  await second.getByTestId('open-elsewhere-retry').click();
  await expect(second.getByTestId('login')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
  await second.close();
});

test('Escape, the phone key and the browser back close a sheet, the menu and a pushed route', async ({
  app,
  sim,
}) => {
  const page = app.page;
  await dashboardWithSetupPrompt(app, sim);
  await page.keyboard.press('Escape');
  await expect(app.byTestId('alert-title')).toBeHidden();
  await expect(app.byTestId('dashboard')).toBeVisible();

  await app.byTestId('menu-open').click();
  await expect(app.byTestId('settings-menu')).toBeInViewport();
  await page.keyboard.press('Escape');
  // The menu is checked against the viewport because it slides out sideways and can stay in the
  // page while it is out of sight.
  await expect(app.byTestId('settings-menu')).not.toBeInViewport();
  await expect(app.byTestId('dashboard')).toBeVisible();

  // Each way of going back starts from a newly opened About screen, so one that closed it wrongly
  // cannot hide behind the next.
  const openAbout = async () => {
    await app.byTestId('menu-open').click();
    await app.byTestId('settings-about').click();
    await app.see('about');
  };
  await openAbout();
  await page.keyboard.press('Escape');
  await expect(app.byTestId('about')).toBeHidden();
  await expect(app.byTestId('dashboard')).toBeVisible();

  await openAbout();
  await app.screenshot('about-with-phone-back');
  await app.byTestId('phone-back').click();
  await expect(app.byTestId('about')).toBeHidden();

  await openAbout();
  await page.goBack();
  await expect(app.byTestId('about')).toBeHidden();
  await expect(app.byTestId('dashboard')).toBeVisible();
  // The browser's back must be used up inside the app. Without an entry of its own there, it would
  // leave for whatever page came before.
  expect(new URL(page.url()).origin).toBe(new URL(app.url).origin);
  // The next browser back finds the app's own entry again.
  await openAbout();
  await page.goBack();
  await expect(app.byTestId('about')).toBeHidden();
  await expect(app.byTestId('dashboard')).toBeVisible();
});

test('pulling the dashboard down refreshes it', async ({ app, sim }) => {
  const page = app.page;
  // The clock is replaced before the app loads, so that the timers the app sets up run on it and
  // can be stopped later.
  await page.clock.install();
  await dashboardWithSetupPrompt(app, sim);
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('alert-title')).toBeHidden();
  // With the clock stopped the dashboard's own timer cannot refresh: only the pull can.
  await page.clock.pauseAt(Date.now() + 1000);
  // The wait starts before the gesture and is awaited after the release; a request sent in between
  // would otherwise be missed. Awaiting it here would block, as nothing has been pulled yet.
  const read = page.waitForRequest((r) => r.url().includes('/api/monitor/get_encryptor/'));
  const box = (await app.byTestId('dashboard-tenant').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten steps of 15 pixels make a pull of 150. The small moves look like a finger dragging, where
  // one jump might not be taken for a pull.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 15);
  }
  // Checked while the button is still held down, so the indicator has to follow the pull and not
  // wait for the refresh.
  await expect(app.byTestId('pull-to-refresh-indicator')).toBeVisible();
  await app.screenshot('dashboard-pulled');
  await page.mouse.up();
  await read;
  await expect(app.byTestId('pull-to-refresh-indicator')).toBeHidden();
});
