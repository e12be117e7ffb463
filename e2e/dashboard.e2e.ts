// The dashboard and VPN approval in a browser: the simulated cloud, sentinel and statistics service drive it.
import { DEMO, expect, signInTyped, test, type AppPage, type SimulatorClient } from './fixtures';

/** Signed in on the dashboard with the encryptor's record drawn; the setup prompt left open when asked. */
async function onDashboard(app: AppPage, sim: SimulatorClient, keepPrompt = false): Promise<void> {
  // Each step waits for what the next one needs: the serial shows that the record has been drawn,
  // and the title that the setup prompt is up. Without the second wait a late prompt could cover
  // the dashboard in the middle of a test.
  await signInTyped(app, sim);
  await expect(app.byTestId('dashboard-name')).toHaveText(DEMO.serial);
  await expect(app.byTestId('alert-title')).toHaveText('KoR-Vantel® Cloud Encryptor');
  if (!keepPrompt) {
    await app.byTestId('alert-secondary').click();
    // Waits for the prompt to go, so that a later check on alert-title cannot find this one.
    await expect(app.byTestId('alert-title')).toBeHidden();
  }
}

test('after sign-in the dashboard shows the encryptor, connected, with its live rates', async ({
  app,
  sim,
}) => {
  await onDashboard(app, sim);
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await expect(app.byTestId('dashboard-vpn-server')).toHaveText('sg-sin-01.vpn.demo.example');
  await expect(app.byTestId('dashboard-tenant')).toHaveText(DEMO.tenant);
  await expect(app.byTestId('dashboard-rates')).toBeVisible();
  // The rates are live, so only their form is checked: two decimals in KBps or MBps, as in 1.25
  // MBps.
  await expect(app.byTestId('dashboard-downlink')).toHaveText(/^\d+\.\d\d [KM]Bps$/);
  await expect(app.byTestId('dashboard-disconnect')).toBeVisible();
  await app.screenshot('connected');
});

test('a VPN request opens over an open sheet; Approve connects and closes it', async ({ app, sim }) => {
  // Leaves the setup prompt open, as it is the sheet that the request has to appear above.
  await onDashboard(app, sim, true);
  await sim.raiseVpnRequest(DEMO.serial);
  await app.see('digital-token');
  await expect(app.byTestId('token-name')).toHaveText(DEMO.serial);
  await app.screenshot('request-over-sheet');
  await app.byTestId('token-approve').click();
  await expect(app.byTestId('digital-token')).toBeHidden();
  // The setup prompt is still there underneath.
  await app.byTestId('alert-secondary').click();
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await expect(app.byTestId('dashboard-rates')).toBeVisible();
});

test('a VPN request over the Disconnect question closes the question; answering shows the dashboard', async ({
  app,
  sim,
}) => {
  await onDashboard(app, sim);
  await app.byTestId('dashboard-disconnect').click();
  await expect(app.byTestId('alert-title')).toHaveText('Disconnect');
  // Raised while the question is still unanswered; the test never presses its primary button.
  await sim.raiseVpnRequest(DEMO.serial);
  await app.see('digital-token');
  await app.byTestId('token-approve').click();
  await expect(app.byTestId('digital-token')).toBeHidden();
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  // A count of zero means the question is gone from the document, not just hidden behind the
  // request, so it cannot come back after the answer.
  await expect(app.byTestId('alert-title')).toHaveCount(0);
  await expect(app.byTestId('dashboard-disconnect')).toBeVisible();
  await app.screenshot('answered-over-disconnect-question');
});

test('a VPN request over the dashboard; Reject leaves it disconnected', async ({ app, sim }) => {
  await onDashboard(app, sim);
  await sim.raiseVpnRequest(DEMO.serial);
  await app.see('digital-token');
  // The status from before the request is never shown: the fresh one, or none until it comes.
  await expect(app.byTestId('token-status')).not.toHaveText(/Connected/, { timeout: 1 });
  // Any status will do once one is drawn, because the value depends on when the fresh reading
  // arrives.
  await expect(app.byTestId('token-status')).toHaveText(/^Status: /);
  await app.screenshot('request-fresh-status');
  await app.byTestId('token-reject').click();
  await expect(app.byTestId('digital-token')).toBeHidden();
  await expect(app.byTestId('dashboard-status')).toHaveText('Disconnected');
  // A rejected request offers no Reconnect, unlike the Disconnect button in the next test.
  await expect(app.byTestId('dashboard-reconnect')).toBeHidden();
});

test('Disconnect raises the overlay, then shows "Disconnected" with "Reconnect"; Reconnect connects again', async ({
  app,
  sim,
}) => {
  await onDashboard(app, sim);
  // The recording below must start from a connected dashboard, or its first entries could belong
  // to the sign-in.
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  // The overlay stays over the old status until the new one is drawn: note, for each status drawn, whether
  // the overlay was still up.
  await app.page.evaluate(() => {
    // Gets an entry only when the drawn state differs from the last one, so the many changes the
    // page makes collapse into a short sequence such as Connected, Connected under the overlay's
    // message, Disconnected.
    const seen: string[] = [];
    // Kept on window because a later evaluate call shares the page's globals but not this
    // function's variables. Loading the page anew would lose it.
    (window as unknown as { drawn: string[] }).drawn = seen;
    // Watches the whole body, since the overlay and the status may be replaced as elements;
    // characterData also catches text that is changed in place.
    new MutationObserver(() => {
      const status = document.querySelector('[data-testid="dashboard-status"]')?.textContent ?? '';
      const overlay = document.querySelector('[data-testid="dashboard-loading-message"]')?.textContent;
      // Status and overlay are read at the same moment and joined in one entry, which is what lets
      // the test tell an old status under the overlay from one standing alone.
      const entry = `${status}${overlay ? ` under "${overlay}"` : ''}`;
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await app.byTestId('dashboard-disconnect').click();
  await expect(app.byTestId('alert-title')).toHaveText('Disconnect');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId('dashboard-status')).toHaveText('Disconnected');
  await expect(app.byTestId('dashboard-loading-message')).toBeHidden();
  // Read only after the new status is up and the overlay hidden, so the record covers the whole
  // change.
  const drawn = await app.page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
  const overlay = 'under "Disconnecting your VPN connection"';
  // On an array, toContain compares whole entries, so a plain 'Connected' does not match the entry
  // with the overlay. The check after this one depends on that, and on this entry being present,
  // because indexOf gives its starting point.
  expect(drawn).toContain(`Connected ${overlay}`);
  // Never the old status alone once the overlay has come up.
  expect(drawn.slice(drawn.indexOf(`Connected ${overlay}`))).not.toContain('Connected');
  await expect(app.byTestId('dashboard-reconnect')).toBeVisible();
  await expect(app.byTestId('dashboard-reconnect-expiry')).toBeVisible();
  await app.screenshot('disconnected');
  await app.byTestId('dashboard-reconnect').click();
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
});

test('without Internet the dashboard is blocked by an alert that goes by itself', async ({ app, sim }) => {
  await onDashboard(app, sim);
  await sim.setPhone({ online: false });
  await expect(app.byTestId('alert-message-text')).toHaveText(
    'Internet service is unavailable. Please ensure mobile device is connected to the internet.',
  );
  // Nothing is clicked from here on. The alert has to close once the app notices the connection by
  // itself, hence the long wait that follows.
  await sim.setPhone({ online: true });
  await expect(app.byTestId('alert-message-text')).toBeHidden({ timeout: 20_000 });
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
});

test('Preference: switching the rates off removes the rates card from the dashboard', async ({
  app,
  sim,
}) => {
  await onDashboard(app, sim);
  await expect(app.byTestId('dashboard-rates')).toBeVisible();
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-preference').click();
  await app.see('preference');
  await app.byTestId('preference-show-udl-switch').click();
  await app.screenshot('preference-off');
  await app.byTestId('preference-back').click();
  // Waits until the dashboard is drawn again; before that, the count of zero below would pass
  // without proving anything.
  await expect(app.byTestId('dashboard-status')).toHaveText('Connected');
  await expect(app.byTestId('dashboard-rates')).toHaveCount(0);
  await app.screenshot('dashboard-without-rates');
});

/** The element shows all of its text: nothing cut by an ellipsis, its box or the screen's edge. */
async function shownWhole(app: AppPage, testID: string): Promise<boolean> {
  return app.byTestId(testID).evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Cut text makes the scroll size larger than the client size. Both are rounded to whole
    // pixels, so one pixel of difference is let through: 181 in a box of 180 passes, 182 does not.
    const fits = el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
    // An ellipsis style fails the check even when the text happens to fit, because a longer value
    // would be cut.
    return fits && box.right <= window.innerWidth && getComputedStyle(el).textOverflow !== 'ellipsis';
  });
}

test('the VPN server and the last-seen time are shown whole at 360, 412 and 480 px', async ({ app, sim }) => {
  await onDashboard(app, sim);
  await expect(app.byTestId('dashboard-vpn-server')).toHaveText('sg-sin-01.vpn.demo.example');
  for (const width of [360, 412, 480]) {
    // Resized without a reload, so the card has to lay itself out again at each width.
    await app.page.setViewportSize({ width, height: 870 });
    for (const id of ['dashboard-vpn-server', 'dashboard-last-seen', 'dashboard-tenant']) {
      // The id and width are compared along with the result so that a failure names the element
      // and the screen size.
      expect({ id, width, whole: await shownWhole(app, id) }).toEqual({ id, width, whole: true });
    }
    await app.screenshot(`card-${width}`);
  }
});

test("the language list marks the language in use; in Chinese the card's columns line up", async ({
  app,
  sim,
}) => {
  await onDashboard(app, sim);
  await app.byTestId('menu-open').click();
  await app.byTestId('settings-preference').click();
  await app.byTestId('preference-language').click();
  await app.see('select-language');
  await expect(app.byTestId('select-language-en-current')).toBeVisible();
  // The mark must be on one language only, so its absence from the other is checked too, here and
  // in reverse after the switch.
  await expect(app.byTestId('select-language-zh-current')).toHaveCount(0);
  await app.screenshot('languages-en-marked');
  await app.byTestId('select-language-zh').click();
  // Choosing a language leads back to Preference, so the list is opened again to see the mark
  // moved.
  await app.byTestId('preference-language').click();
  await expect(app.byTestId('select-language-zh-current')).toBeVisible();
  await app.byTestId('select-language-back').click();
  await app.byTestId('preference-back').click();
  // Shows that the dashboard is drawn in Chinese before anything is measured; the labels of
  // another language could place the columns differently.
  await expect(app.byTestId('dashboard-status')).toHaveText('已連接');
  for (const width of [360, 412, 480]) {
    await app.page.setViewportSize({ width, height: 870 });
    const left = async (id: string) => (await app.byTestId(id).boundingBox())!;
    // The names on the left follow the order of the ids in the list, so a change to one needs the
    // same change to the other.
    const [server, tenant, status, seen] = await Promise.all(
      ['dashboard-vpn-server', 'dashboard-tenant', 'dashboard-status', 'dashboard-last-seen'].map(left),
    );
    // The server stands above the status and the tenant above the last-seen time, so each pair
    // shares a left edge, while status and last-seen share a row. Under one pixel of difference
    // allows for fractional layout positions.
    expect(Math.abs(server.x - status.x)).toBeLessThan(1);
    expect(Math.abs(tenant.x - seen.x)).toBeLessThan(1);
    expect(Math.abs(status.y - seen.y)).toBeLessThan(1);
    await app.screenshot(`zh-card-${width}`);
  }
});
