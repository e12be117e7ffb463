/*
 * Tests PreferenceScreenState without rendering anything, against fake ports and a real
 * ProviderContainer. Each test first calls freshStart, which builds the fakes and the container,
 * then openScreen, which runs the screen's lifecycle by hand. Results are checked in three places:
 * the field the switch shows, the text in the fake preferences, and the settings holder built anew
 * after the screen is gone. The biometric tests also check which prompts the phone was given and
 * in what order.
 */
import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { captureSheets } from '../../../test/helpers/sheets';
import { BiometricUnavailableError } from '../../platform/biometricErrors';
import { appSettingsStateProvider } from '../../provider/AppSettingsStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { PrefsKeys, SharePrefsUtils } from '../../services/SharePrefsUtils';
import { PreferenceScreenState } from './PreferenceScreenState';

let fakes: FakePorts;
let container: ProviderContainer;

/**
 * A stored text has to go in before the preferences are initialised and the container is built, so
 * that the first read of the settings finds it. Without an argument the key stays absent, as on a
 * fresh installation.
 */
async function freshStart(stored?: string): Promise<void> {
  fakes = await initTestLogger();
  if (stored !== undefined) fakes.preferences.values.set(PrefsKeys.showUpDownLink, stored);
  await SharePrefsUtils.init();
  container = new ProviderContainer();
}

/**
 * mount has to come first, because updatePreference does nothing on an unmounted screen;
 * firstFrameDrawn then releases the callback queued in initState.
 */
function openScreen(): PreferenceScreenState {
  const screen = new PreferenceScreenState(container, undefined);
  screen.mount();
  screen.firstFrameDrawn();
  return screen;
}

afterEach(() => container.dispose());

/**
 * Lets pending promise steps run when the call under test cannot be awaited yet. Several turns are
 * needed because the availability and enrolment answers are awaited one after the other before the
 * sheet appears.
 */
const flushMicrotasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The first row is the default: with nothing stored the links are shown.
test.each([
  [undefined, true],
  ['false', false],
  ['true', true],
])('stored %p: the holder and the switch show %p', async (stored, shown) => {
  await freshStart(stored);
  expect(container.read(appSettingsStateProvider).state.showUDL).toBe(shown);
  const screen = openScreen();
  expect(screen.showUDL).toBe(shown);
  screen.unmount();
});

test('switching off stores false, and the holder built anew reads it', async () => {
  await freshStart();
  const screen = openScreen();

  await screen.updateConfig(false);

  expect(screen.showUDL).toBe(false);
  expect(fakes.preferences.values.get(PrefsKeys.showUpDownLink)).toBe('false');
  screen.unmount();
  // Unmounting removes the screen's listener, and the holder nobody listens to is gone one
  // microtask later. The read below therefore builds a new holder, which can know false only from
  // the stored text.
  await Promise.resolve();
  expect(container.exists(appSettingsStateProvider)).toBe(false);
  expect(container.read(appSettingsStateProvider).state.showUDL).toBe(false);
});

describe('confirm Approve with biometrics', () => {
  test('off on a fresh installation; on with a biometric enrolled and the check passed, stored and read back', async () => {
    await freshStart();
    const screen = openScreen();
    expect(screen.confirmApprove).toBe(false);

    await screen.updateConfirmApprove(true);

    // Turning on asks once and does not accept the phone's screen lock in place of the biometric.
    expect(fakes.biometrics.prompts.map((p) => [p.reason, p.allowDeviceCredential])).toEqual([
      ['Switch on the confirmation before Approve', false],
    ]);
    expect(screen.confirmApprove).toBe(true);
    expect(fakes.preferences.values.get(PrefsKeys.confirmApproveWithBiometrics)).toBe('true');
    await screen.updateConfirmApprove(false);
    expect(fakes.preferences.values.get(PrefsKeys.confirmApproveWithBiometrics)).toBe('false');
    // Switched on again so that the new holder has something to prove: false is also the default,
    // so reading false back would show nothing.
    await screen.updateConfirmApprove(true);
    screen.unmount();
    await Promise.resolve();
    expect(container.read(appSettingsStateProvider).state.confirmApprove).toBe(true);
    // The setting stays out of the record's JSON form.
    expect(container.read(appSettingsStateProvider).state.toJSON()).toEqual({ showUDL: true });
  });

  // Three ways for biometricsUsable to answer false: nothing enrolled, no hardware, and a rejected
  // call, which it catches and treats like the other two.
  test.each([
    ['no biometric enrolled', { enrolled: false }],
    ['no biometric hardware', { available: false }],
    ['the phone failing to answer', { isEnrolled: () => Promise.reject(new Error('keystore')) }],
  ])('with %s, turning it on says so and leaves it off', async (_, phone) => {
    await freshStart();
    Object.assign(fakes.biometrics, phone);
    const sheets = captureSheets();
    const screen = openScreen();

    // Not awaited here: the promise settles after the sheet is closed, so awaiting it before
    // pressing the button would hang the test.
    const turning = screen.updateConfirmApprove(true);
    await flushMicrotasks();
    const sheet = sheets.current();
    expect([sheet.title, sheet.message]).toEqual([
      'No biometrics set up',
      'Set up a fingerprint or face on your phone first, then turn this on to confirm each approval with it.',
    ]);
    sheet.pressPrimary();
    await turning;

    expect(screen.confirmApprove).toBe(false);
    // The key is absent, not 'false': this path returns before anything is written.
    expect(fakes.preferences.values.has(PrefsKeys.confirmApproveWithBiometrics)).toBe(false);
    screen.unmount();
  });

  /** The phone's answers to the checks in turn: true/false the user's, a text an error code. */
  function phoneAnswers(...answers: (boolean | string)[]): void {
    // Replaces the fake's own check but still records each prompt, since the tests read the
    // prompts afterwards. Each call takes the next answer from the front of the list.
    jest.spyOn(fakes.biometrics, 'authenticate').mockImplementation(async (prompt) => {
      fakes.biometrics.prompts.push(prompt);
      const next = answers.shift();
      if (typeof next === 'string') throw new BiometricUnavailableError(next);
      // With the answers used up, shift gives undefined, which counts as a refusal.
      return next ?? false;
    });
  }

  // The columns are the phone's answers, allowDeviceCredential for each prompt expected, and
  // whether the setting stays on. With ['lockout', true] the biometric prompt throws, a second
  // prompt allowing the screen lock passes, so the prompts are [false, true] and the setting goes
  // off. A plain refusal or 'unknown' brings no second prompt. When both prompts end in
  // 'not_enrolled' nothing is left to check with, and switching off is allowed.
  test.each([
    ['the check is refused', [false], [false], true],
    ['biometrics are locked out and the screen lock passes', ['lockout', true], [false, true], false],
    [
      'biometrics are no longer enrolled and the screen lock is refused',
      ['not_enrolled', false],
      [false, true],
      true,
    ],
    [
      'the phone has neither a biometric nor a screen lock left',
      ['not_enrolled', 'not_enrolled'],
      [false, true],
      false,
    ],
    ['the phone cannot run the check', ['unknown'], [false], true],
  ])('switching it off when %s', async (_, answers, asked, staysOn) => {
    await freshStart();
    // Stored before the screen opens because the constructor copies the settings. Were the field
    // still false, updateConfirmApprove(false) would return at once without a prompt.
    await SharePrefsUtils.setConfirmApproveWithBiometrics(true);
    const screen = openScreen();
    expect(screen.confirmApprove).toBe(true);
    phoneAnswers(...answers);

    await screen.updateConfirmApprove(false);

    expect(fakes.biometrics.prompts.map((p) => p.allowDeviceCredential)).toEqual(asked);
    expect(fakes.biometrics.prompts[0].reason).toBe('Switch off the confirmation before Approve');
    expect(screen.confirmApprove).toBe(staysOn);
    expect(fakes.preferences.values.get(PrefsKeys.confirmApproveWithBiometrics)).toBe(String(staysOn));
    // The message belongs to a change that did not take; after a successful one guardError stays
    // null, as it was cleared at the start.
    expect(screen.guardError).toBe(staysOn ? 'Not confirmed, so the setting was not changed.' : null);
    screen.unmount();
  });

  // Here a biometric is usable, so the refusal comes from the check itself and no sheet is
  // involved.
  test('turning it on with the check refused leaves it off', async () => {
    await freshStart();
    const screen = openScreen();
    phoneAnswers(false);
    await screen.updateConfirmApprove(true);
    expect(screen.confirmApprove).toBe(false);
    expect(fakes.preferences.values.has(PrefsKeys.confirmApproveWithBiometrics)).toBe(false);
    screen.unmount();
  });
});

test('VPN status notices: off on a fresh installation; switched on and off, stored and read back', async () => {
  await freshStart();
  const screen = openScreen();
  expect(screen.vpnStatusNotices).toBe(false);

  await screen.updateVpnStatusNotices(true);
  expect(screen.vpnStatusNotices).toBe(true);
  expect(fakes.preferences.values.get(PrefsKeys.vpnStatusNotices)).toBe('true');
  screen.unmount();
  await Promise.resolve();
  expect(container.read(appSettingsStateProvider).state.vpnStatusNotices).toBe(true);

  // A second screen on the same container starts from the stored true. Switching off also runs
  // stopStatusNotices, after the new value has been stored.
  const again = openScreen();
  await again.updateVpnStatusNotices(false);
  expect(SharePrefsUtils.isVpnStatusNotices()).toBe(false);
  again.unmount();
});
