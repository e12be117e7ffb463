// Start-up, sign-in and the OTP check in a browser, against the simulated cloud and phone.
import {
  DASHBOARD_TESTID as DASHBOARD,
  DEMO,
  expect,
  test,
  type AppPage,
  type SimulatorClient,
} from './fixtures';

/** Types the demo account on the login screen and waits for the OTP screen and the OTP mail. */
async function signInUntilOtp(app: AppPage, sim: SimulatorClient): Promise<string> {
  await app.see('login');
  await app.type('login-email', DEMO.email);
  await app.type('login-serial', DEMO.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  // The code is handed back unentered, so each caller decides what to do with it: type it, change
  // a digit first, or paste it with blanks.
  return sim.waitForOtp(DEMO.email);
}

// Nothing is put into storage before the start, so these texts are the ones the app shows when no
// language has been chosen.
test('first start shows the login screen in English', async ({ app }) => {
  await app.start();
  await app.see('login');
  await expect(app.byTestId('login-email-label')).toHaveText('Email');
  await expect(app.byTestId('login-serial-label')).toHaveText('KoR-Vantel® Cloud Encryptor Serial No.');
  await expect(app.byTestId('login-continue')).toHaveText('Continue');
  // Each logo is one picture to a screen reader, named by its <img>'s alt (not a second, named box around it).
  for (const name of ['KoR-Vantel® Cloud Manager', 'Halvern Systems']) {
    await expect(app.page.getByRole('img', { name, exact: true })).toHaveCount(1);
  }
  await app.screenshot('login-english');
});

test('a stored language "id" shows the login screen in Indonesian', async ({ app }) => {
  // Storage is filled before the app starts, so the first login screen drawn already has to be in
  // Indonesian. Seeding it after the start would test a language change instead.
  await app.store({ prefs: { version: '1.0.0' }, secure: { language: 'id' } });
  await app.start();
  await app.see('login');
  await expect(app.byTestId('login-email-label')).toHaveText('EMAIL');
  await expect(app.byTestId('login-serial-label')).toHaveText('NO. SERIAL ENKRIPSI');
  await expect(app.byTestId('login-continue')).toHaveText('LANJUT');
  await app.screenshot('login-indonesian');
});

test('typed sign-in with the e-mailed OTP reaches the dashboard and stores the session', async ({
  app,
  sim,
}) => {
  await app.start();
  const otp = await signInUntilOtp(app, sim);
  // The address is shown masked, with its first letter and its domain. The text is matched as a
  // part because the sentence around it is not under test here.
  await expect(app.byTestId('otp-sent-to')).toContainText('(d**@example.com)');
  await app.screenshot('otp-screen');
  await app.type('otp-input', otp);
  await expect(app.byTestId(DASHBOARD)).toBeVisible();
  await app.screenshot('dashboard');
  // The store is read once, not polled, so the session must already be written by the time the
  // dashboard is visible.
  const stored = await app.secureStore();
  expect(stored).toMatchObject({ email: DEMO.email, tenant: DEMO.tenant, 'serial-number': DEMO.serial });
  // The token is issued during sign-in and its value is not known to the test, so it only has to
  // be present and not empty.
  expect(stored.token).toBeTruthy();
});

test('a wrong OTP empties the input and clears the secure store', async ({ app, sim }) => {
  await app.start();
  const otp = await signInUntilOtp(app, sim);
  // Raises the last digit by one and wraps at ten: 123456 becomes 123457, and 123459 becomes
  // 123450. The result keeps its length and is still all digits, so it is refused for its value
  // and not for its form.
  const wrong = otp.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
  await app.type('otp-input', wrong);
  await expect(app.byTestId('otp-error')).toHaveText(/unable to verify your identity/);
  await expect(app.byTestId('otp-input')).toHaveValue('');
  await app.screenshot('wrong-otp');
  // The store may be emptied a moment after the error appears, hence the poll. Comparing with an
  // empty object also fails if the e-mail or serial is left behind.
  await expect.poll(() => app.secureStore()).toEqual({});
  // A refused code does not throw the user back to the login screen; another code can be entered
  // here.
  await expect(app.byTestId('verify-otp')).toBeVisible();
});

test.describe('returning user with biometrics', () => {
  test('a successful check goes straight to the dashboard', async ({ app, sim }) => {
    // The phone's answer is set before the start, so it is in place whenever the app first asks
    // about biometrics.
    await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'success' } });
    await app.storeSession({ token: 'stored-session-token' });
    await app.start();
    await expect(app.byTestId('alert-title')).toHaveText('Welcome Back!');
    await app.screenshot('welcome-back');
    // The biometric check runs after this press, not by itself at start-up.
    await app.byTestId('alert-primary').click();
    await expect(app.byTestId(DASHBOARD)).toBeVisible();
    await app.screenshot('dashboard');
  });

  test('a failed check says so and stays on the login screen', async ({ app, sim }) => {
    await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'fail' } });
    await app.storeSession({ token: 'stored-session-token' });
    await app.start();
    await expect(app.byTestId('alert-title')).toHaveText('Welcome Back!');
    await app.byTestId('alert-primary').click();
    // Both sheets use the same test ids, so it is the new title text, not the visibility of a
    // sheet, that shows the check has run and failed.
    await expect(app.byTestId('alert-title')).toHaveText('Verification Failed');
    await expect(app.byTestId('alert-primary')).toHaveText('TRY AGAIN');
    await app.screenshot('verification-failed');
    await expect(app.byTestId('login')).toBeVisible();
    // A count of zero means the dashboard is not in the page at all, which is stricter than being
    // hidden behind the sheet.
    await expect(app.byTestId(DASHBOARD)).toHaveCount(0);

    // Ok: the form, with no second sheet.
    await app.byTestId('alert-secondary').click();
    await expect(app.byTestId('alert-message')).toHaveCount(0);
    await expect(app.byTestId('login-overlay')).toHaveCount(0);
    // Editable means visible, enabled and not read-only, so this also fails if the form is left
    // locked after the sheet closes.
    await expect(app.byTestId('login-email')).toBeEditable();
  });

  test('Try again after a failed check runs it again and signs in', async ({ app, sim }) => {
    // A cancelled check is used here where the test above uses a failed one; both have to lead to
    // the same "Verification Failed" sheet.
    await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'cancel' } });
    await app.storeSession({ token: 'stored-session-token' });
    await app.start();
    await app.byTestId('alert-primary').click();
    await expect(app.byTestId('alert-title')).toHaveText('Verification Failed');
    // The phone's answer changes while the sheet is still open. The next press must therefore run
    // a new check; reusing the earlier result would keep the user out.
    await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'success' } });
    await app.byTestId('alert-primary').click();
    await expect(app.byTestId(DASHBOARD)).toBeVisible();
  });
});

test('Wi-Fi off: the alert comes back until Wi-Fi is on, then the login form is usable', async ({
  app,
  sim,
}) => {
  // Set up before the first press of "Ok", because the count read from it below has to include the
  // tab which that press opens.
  const settingsTabs = app.closeSettingsTabs();
  await sim.setPhone({ wifiEnabled: false });
  await app.start();
  await expect(app.byTestId('alert-title')).toHaveText('Unable to Continue');
  await expect(app.byTestId('alert-message-text')).toHaveText(
    "Please ensure mobile phone's Wi-Fi is enabled.",
  );
  await app.screenshot('wifi-off-alert');

  // "Ok" opens the phone's Wi-Fi settings; Wi-Fi is still off, so the alert is back (once, not stacked).
  await app.byTestId('alert-primary').click();
  // The count is a plain number that changes some time after the click, so it is polled; a direct
  // comparison could read it too early.
  await expect.poll(() => settingsTabs.opened).toBe(1);
  await expect(app.byTestId('alert-title')).toHaveText('Unable to Continue');
  await expect(app.byTestId('alert-message')).toHaveCount(1);

  // Wi-Fi comes on while the alert is still up. The same button that brought the alert back a
  // moment ago now has to close it for good.
  await sim.setPhone({ wifiEnabled: true });
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId('alert-message')).toHaveCount(0);
  // Typing into the field and reading the value back shows that no overlay still covers or locks
  // the form.
  await app.type('login-email', DEMO.email);
  await expect(app.byTestId('login-email')).toHaveValue(DEMO.email);
  await app.screenshot('login-after-wifi-on');
});

test('"Use another account" on "Welcome Back!" unlinks the phone after the question and shows an empty form', async ({
  app,
  sim,
}) => {
  // The biometric check would succeed on this phone, so it is the user's choice on the sheet, not
  // a refusal, that leads to the empty form.
  await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'success' } });
  await app.storeSession({ token: 'stored-session-token' });
  await app.start();
  await expect(app.byTestId('alert-title')).toHaveText('Welcome Back!');
  await expect(app.byTestId('alert-secondary')).toHaveText(/use another account/i);
  await app.screenshot('welcome-back-with-another-account');
  // The window is narrowed while the sheet is open, so the buttons have to fit after a new layout.
  // The right edge is x plus width: a button at 24 that is 312 wide ends at 336 and fits within
  // 360.
  await app.page.setViewportSize({ width: 360, height: 800 });
  const primary = (await app.byTestId('alert-primary').boundingBox())!;
  expect(primary.x + primary.width).toBeLessThanOrEqual(360);
  await app.screenshot('welcome-back-360');
  await app.byTestId('alert-secondary').click();
  // The question is a second sheet with the same test ids. Waiting for its title keeps the next
  // press from landing on the primary button of "Welcome Back!", which would start the biometric
  // check.
  await expect(app.byTestId('alert-title')).toHaveText('Unlink');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId('alert-title')).toHaveCount(0);
  await expect(app.byTestId('login-email')).toHaveValue('');
  // Read once after the form is shown empty, so the stored e-mail has to be gone by then and not
  // some time later.
  expect(await app.secureStore()).not.toHaveProperty('email');
  await app.screenshot('empty-form');
});

test('a field in error keeps the form in place and shows no browser focus ring; the OTP cursor sits low', async ({
  app,
  sim,
}) => {
  await app.start();
  await app.see('login');
  // The top edge of Continue is the measure for the whole form: an error text that took up new
  // room above the button would push it down.
  const continueTop = async () => (await app.byTestId('login-continue').boundingBox())?.y;
  const before = await continueTop();
  await app.type('login-email', 'not-an-address');
  // Moving to the other field takes the focus off the e-mail, and the error for the unfinished
  // address is expected after that.
  await app.byTestId('login-serial').click();
  await expect(app.byTestId('login-email-error')).toBeVisible();
  // Compared exactly, without tolerance, so a shift of a single pixel fails.
  expect(await continueTop()).toBe(before);
  // The field gets the focus back while it is still in error, because a browser draws its focus
  // ring on the focused element alone.
  await app.byTestId('login-email').click();
  const outline = await app.byTestId('login-email').evaluate((el) => getComputedStyle(el).outlineWidth);
  expect(outline).toBe('0px');
  await app.screenshot('email-in-error-focused');

  await app.type('login-email', DEMO.email);
  await app.type('login-serial', DEMO.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  await sim.waitForOtp(DEMO.email);
  await app.byTestId('otp-input').click();
  // Both boxes are measured from the same origin, so subtracting their tops gives how far down the
  // cell the cursor starts. In a cell 50 high it must start more than 30 down; a dash across the
  // middle would start near 25.
  const cell = await app.byTestId('otp-cell-0').boundingBox();
  const cursor = await (await app.see('otp-cursor')).boundingBox();
  // Low in the cell, like a caret on the line, not across its middle like a minus sign.
  expect(cursor!.y - cell!.y).toBeGreaterThan(cell!.height * 0.6);
  await app.screenshot('otp-cursor');
});

test.describe('at 360 dp', () => {
  // Applies to each test in this group, and the page has this size from the moment it is created,
  // so the app starts up narrow.
  test.use({ viewport: { width: 360, height: 800 } });

  test('an OTP pasted with blanks signs in; the cells have the focus when the screen opens', async ({
    app,
    sim,
  }) => {
    // The browser refuses to read or write the clipboard from a script without these permissions,
    // so they are granted before the first use.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.start();
    const otp = await signInUntilOtp(app, sim);
    // The paste below goes to whatever has the focus, without a click first, so this is its
    // precondition as well as a check.
    await expect(app.byTestId('otp-input')).toBeFocused();
    // A code such as 123456 is pasted as " 1234 56 ", with a blank in front, inside and behind. An
    // input that counted the blanks as digits would cut the code short.
    const pasted = ` ${otp.slice(0, 4)} ${otp.slice(4)} `;
    // The phone's clipboard (what the app reads on focus) and the browser's (what Ctrl+V pastes) agree.
    await sim.setPhone({ clipboard: pasted });
    await app.page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await app.page.keyboard.press('ControlOrMeta+V');
    // No button is pressed after the paste: a complete code is sent off by itself.
    await expect(app.byTestId(DASHBOARD)).toBeVisible();
    await app.screenshot('dashboard-after-paste');
  });

  test('a wrong OTP keeps the chosen language across a restart and puts the focus back in the cells', async ({
    app,
    sim,
  }) => {
    await app.store({ prefs: { version: '1.0.0' }, secure: { language: 'id' } });
    await app.start();
    await expect(app.byTestId('login-continue')).toHaveText('LANJUT');
    const otp = await signInUntilOtp(app, sim);
    const wrong = otp.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    await app.type('otp-input', wrong);
    await expect(app.byTestId('otp-error')).toBeVisible();
    await expect(app.byTestId('otp-input')).toHaveValue('');
    await expect(app.byTestId('otp-input')).toBeFocused();
    // Unlike the same case without a stored language, one key has to survive. An e-mail, serial or
    // token left beside it would fail the comparison.
    await expect.poll(() => app.secureStore()).toEqual({ language: 'id' });
    await app.screenshot('wrong-otp-indonesian');

    // A reload stands in for a restart: what the app held in memory is lost, and the language can
    // come from storage alone.
    await app.page.reload();
    await expect(app.page.getByTestId('splash')).toBeHidden({ timeout: 20_000 });
    await app.see('login');
    await expect(app.byTestId('login-continue')).toHaveText('LANJUT');
    await app.screenshot('login-indonesian-after-restart');
  });

  test('Cancel on the Wi-Fi alert leaves the user on a form that signs in', async ({ app, sim }) => {
    await sim.setPhone({ wifiEnabled: false });
    await app.start();
    await expect(app.byTestId('alert-title')).toHaveText('Unable to Continue');
    // Wi-Fi stays off for the rest of this test, so the sign-in that follows has to work without
    // it.
    await app.byTestId('alert-secondary').click();
    await expect(app.byTestId('alert-message')).toHaveCount(0);
    await signInUntilOtp(app, sim);
    // Checked again after the sign-in, in case the alert returns once the user has moved on.
    await expect(app.byTestId('alert-message')).toHaveCount(0);
  });

  test('a serial typed with blanks signs in', async ({ app, sim }) => {
    await app.start();
    await app.see('login');
    await app.type('login-email', DEMO.email);
    // A serial such as KV2C0100077 is typed as " kv2c 0100077 ", so this covers lower case as well
    // as blanks at both ends and in the middle.
    await app.type('login-serial', ` ${DEMO.serial.slice(0, 4).toLowerCase()} ${DEMO.serial.slice(4)} `);
    // The field itself shows the tidied serial before Continue is pressed, so the user sees what
    // will be sent.
    await expect(app.byTestId('login-serial')).toHaveValue(DEMO.serial);
    await app.byTestId('login-continue').click();
    await app.see('verify-otp');
    await sim.waitForOtp(DEMO.email);
  });
});
