/*
 * Drives a LoginScreenState without rendering it, against fake ports and a directory lookup that
 * knows one e-mail and serial pair. A test prepares the fakes, mounts the screen, lets promises
 * and timers run, then reads the outcome from the recorded sheets, the secure store and the
 * navigation spies. Stored data has to be in place before mounting, because the status check reads
 * it then. A sign-in that ends at an alert stays pending until a button on its sheet is pressed,
 * so the tests settle between steps rather than wait for the whole run.
 */
import { installFakePorts, type FakePorts } from '../../../test/fakes/ports';
import { captureSheets } from '../../../test/helpers/sheets';
import { BiometricSupportState } from '../../constants/BiometricSupportState';
import { sentinelHooks } from '../../ping_client/hooks';
import { ProviderContainer } from '../../provider/scope';
import { VpcProfileStateNotifier } from '../../provider/VpcProfileStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { AuthUsecase } from '../../usecases/AuthUsecase';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { LoginScreenState } from './LoginScreenState';

const EMAIL = 'demo@example.com';
const SERIAL = 'KV2C0100042';
const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';
const TENANT = 'Demo Corporation';

let fakes: FakePorts;
let sheets: ReturnType<typeof captureSheets>;
let lines: string[];
let container: ProviderContainer;
let lookup: jest.SpyInstance;
let generateOtp: jest.SpyInstance;
let pushNamed: jest.SpyInstance;
let pushAndRemoveAll: jest.SpyInstance;
let screen: LoginScreenState;

/** Lets every pending promise and due timer run. */
const settle = async (ms = 0) => {
  // Only the first round moves the clock by ms; the four rounds after it advance by 0. So
  // settle(3000) moves 3000 ms in total, while work queued by an earlier round still gets its
  // turn.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
};

/**
 * Call this before mount(): the status check takes the biometric branch only when it finds both a
 * tenant and an e-mail in storage.
 */
function storeSession() {
  const store = fakes.secureStore.values;
  store.set('email', EMAIL);
  store.set('tenant', TENANT);
  store.set('uuid', UUID);
  store.set('serial-number', SERIAL);
}

async function mount() {
  screen = new LoginScreenState(container, undefined);
  screen.mount();
  screen.firstFrameDrawn();
  // Lets the status check that initState starts, and does not wait for, run until it ends or stops
  // at a sheet.
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakes = installFakePorts();
  await SharePrefsUtils.init();
  lines = [];
  // Keeps level and message as one string and drops the third argument, so a test can match a line
  // such as "info User is in login screen..." exactly.
  const printLog = jest.fn((level: string, message: string) => void lines.push(`${level} ${message}`));
  jest.spyOn(KvcLogger, 'get').mockReturnValue({ printLog } as unknown as KvcLogger);
  sheets = captureSheets();
  pushNamed = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => {});
  pushAndRemoveAll = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
  container = new ProviderContainer();
  // The directory knows one customer; a lookup stores uuid and tenant like the real holder does.
  lookup = jest
    .spyOn(VpcProfileStateNotifier.prototype, 'getVpcProfileByEmailAndSerial')
    .mockImplementation(async function (this: VpcProfileStateNotifier, email: string, serial: string) {
      // A failed lookup changes only the error, so a tenant from an earlier good lookup stays in
      // the state. The caller has to go by the returned false.
      if (email !== EMAIL || serial !== SERIAL) {
        this.state = this.state.copyWith({ error: 'no profile' });
        return false;
      }
      // The uuid must be in storage before the lookup returns: login() reads it back from
      // SettingsService, not from this state, and passes it to the OTP request.
      await SettingsService.setUuid(UUID);
      await SettingsService.setTenant(TENANT);
      this.state = this.state.copyWith({ uuid: UUID, tenant: TENANT });
      return true;
    });
  generateOtp = jest.spyOn(AuthUsecase.prototype, 'generateOtp').mockResolvedValue('OK');
});

afterEach(() => {
  // Unmounting also ends a status check that is still going round, since its loop stops once the
  // screen is no longer mounted. The optional call covers a test that failed before mount() set
  // the screen.
  screen?.unmount();
  jest.useRealTimers();
});

describe('status check', () => {
  test('the location alerts come back until the phone is ready; the Wi-Fi one until Wi-Fi is on or Cancel', async () => {
    // All three obstacles are set at once, so the order of the alerts shows the order of the
    // gates: Wi-Fi first, then the location service, then its permission.
    fakes.wifi.enabled = false;
    fakes.location.serviceEnabled = false;
    fakes.permissions.statuses.locationWhenInUse = 'denied';
    await mount();

    // Wi-Fi: Ok opens the settings page; Wi-Fi is still off, so the alert comes back.
    const wifi = sheets.current();
    expect([wifi.title, wifi.message, wifi.primaryLabel, wifi.secondaryLabel]).toEqual([
      'Unable to Continue',
      "Please ensure mobile phone's Wi-Fi is enabled.",
      'Ok',
      'Cancel',
    ]);
    expect(wifi.options).toEqual({ dismissible: false, showDragHandle: false });
    wifi.pressPrimary();
    await settle(3000);
    expect(fakes.wifi.settingsOpened).toBe(1);
    // Cancel leaves Wi-Fi off and goes on with the check; the alert stays away while the location ones loop.
    sheets.current().pressSecondary();
    await settle(3000);

    // Location service off: Ok opens the location settings, then asks for the permission, which is refused.
    const service = sheets.current();
    expect(service.message).toBe(
      'KoR-Vantel® Cloud Manager requires location service to be switched on.\n\n Please enable location service.',
    );
    // Plays the user switching the service on in the settings page. The permission is still
    // denied, so the next alert is about that instead.
    fakes.location.onOpenSettings = () => (fakes.location.serviceEnabled = true);
    service.pressPrimary();
    await settle(3000);

    // Permission refused: Ok asks again; this time the user allows it.
    const permission = sheets.current();
    expect(permission.message).toBe(
      'KoR-Vantel® Cloud Manager requires permission to access your location. \n\n Please try again.',
    );
    fakes.permissions.onRequest.locationWhenInUse = 'granted';
    permission.pressPrimary();
    await settle();

    expect(sheets.open()).toEqual([]);
    // Four sheets in all: Wi-Fi twice (Ok, then Cancel), the location service once and the
    // permission once. The first 20 characters are the same for the last two, which is why their
    // full messages are compared above.
    expect(sheets.titles()).toEqual(Array(4).fill('Unable to Continue'));
    expect(sheets.shown.map((sheet) => sheet.message.slice(0, 20))).toEqual([
      'Please ensure mobile',
      'Please ensure mobile',
      'KoR-Vantel® Cloud Ma',
      'KoR-Vantel® Cloud Ma',
    ]);
    // Still 1: Cancel moved the check on without opening the Wi-Fi settings a second time.
    expect(fakes.wifi.settingsOpened).toBe(1);
    expect(lines).toContain('info User is in login screen. Tenant: [], Email: []');
    expect(lines.at(-1)).toBe(
      'info User has not been logged in as either email or tenant or both are missing from storage. Attempting to unsubscribe.',
    );
    // Without a stored tenant and e-mail the biometric hardware is not asked about, so the initial
    // value stays.
    expect(screen.biometricSupport).toBe(BiometricSupportState.unknown);
    expect(screen.packageInfo.version).toBe('1.0.0');
  });

  test('a stored session on a phone without biometric hardware gets no invitation', async () => {
    storeSession();
    fakes.biometrics.available = false;
    await mount();
    // The answer is recorded even when it is no; it only keeps the invitation away. The stored
    // pair stays loaded for the typed path.
    expect(screen.biometricSupport).toBe(BiometricSupportState.unsupported);
    expect(sheets.shown).toEqual([]);
    expect([screen.storedEmail, screen.storedTenant]).toEqual([EMAIL, TENANT]);
  });
});

describe('biometric path', () => {
  // Runs after the file's own beforeEach, which has to install the fakes before their store can be
  // filled.
  beforeEach(() => storeSession());

  test('a passed check refreshes the profile and goes straight to the dashboard', async () => {
    await mount();
    const invitation = sheets.current();
    expect([invitation.title, invitation.message, invitation.primaryLabel]).toEqual([
      'Welcome Back!',
      'Please verify your identity to continue.',
      'AUTHENTICATE',
    ]);
    expect(invitation.options).toEqual({ dismissible: false, showDragHandle: true });
    invitation.pressPrimary();
    await settle();
    expect(fakes.biometrics.prompts).toEqual([
      {
        reason: 'Biometric Authentication for KoR-Vantel® Cloud Manager',
        allowDeviceCredential: true,
        requireConfirmation: true,
      },
    ]);
    // Nothing was typed: login() took both values from storage.
    expect(lookup).toHaveBeenCalledWith(EMAIL, SERIAL);
    // The biometric path leaves storedEmail and storedTenant filled, and continueJourney() picks
    // the dashboard over the OTP screen when either is set.
    expect(pushAndRemoveAll).toHaveBeenCalledWith('dashboard');
    expect(generateOtp).not.toHaveBeenCalled();
    expect(screen.loading).toBe(false);
  });

  // A check that answers false and one that throws must look the same to the user, so both rows go
  // through identical steps.
  test.each([
    ['refused', false],
    ['broken (platform error)', new Error('lockout')],
  ])('a %s check gives one sheet; Ok stays on the form, Try again checks again', async (_name, answer) => {
    fakes.biometrics.answer = answer;
    await mount();
    sheets.current().pressPrimary();
    await settle();
    const failed = sheets.current();
    expect([failed.title, failed.message, failed.primaryLabel, failed.secondaryLabel]).toEqual([
      'Verification Failed',
      'KoR-Vantel® Cloud Manager is not able to log you in.',
      'Try again',
      'Ok',
    ]);
    expect(failed.options).toEqual({ dismissible: true, showDragHandle: true });

    // Try again: the check runs again and, passing now, signs in.
    fakes.biometrics.answer = true;
    failed.pressPrimary();
    await settle();
    expect(fakes.biometrics.prompts).toHaveLength(2);
    expect(pushAndRemoveAll).toHaveBeenCalledWith('dashboard');
    expect(sheets.titles()).toEqual(['Welcome Back!', 'Verification Failed']);

    // A second failure closed with Ok: the form, no "Unable to Login".
    pushAndRemoveAll.mockClear();
    fakes.biometrics.answer = answer;
    // Not awaited, because the run waits at the failure sheet. The empty strings do no harm: a
    // biometric run replaces them with the stored e-mail and serial.
    void screen.login('', '', { useBiometric: true });
    await settle();
    sheets.current().pressSecondary();
    await settle();
    expect(sheets.open()).toEqual([]);
    expect(sheets.titles()).not.toContain('Unable to Login');
    // Two runs, two lookups, though the check was asked three times: login() looks the profile up
    // once per run, whatever the check gave.
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(pushAndRemoveAll).not.toHaveBeenCalled();
    expect([screen.isAuthenticated, screen.loading]).toEqual([false, false]);
  });
});

test('"Use another account" asks as the menu\'s Unlink does; "Not now" goes back, confirming unlinks', async () => {
  storeSession();
  const disconnection = jest.spyOn(sentinelHooks, 'emitDisconnection').mockImplementation(() => {});
  jest.spyOn(sentinelHooks, 'unenroll').mockResolvedValue();
  await mount();
  expect(sheets.current().secondaryLabel).toBe('Use another account');

  sheets.current().pressSecondary();
  await settle();
  const question = sheets.current();
  expect([question.title, question.primaryLabel, question.secondaryLabel]).toEqual([
    'Unlink',
    'Unlink Encryptor',
    'Not now',
  ]);
  // "Not now" must bring the invitation back and leave the stored session untouched.
  question.pressSecondary();
  await settle();
  expect(sheets.current().title).toBe('Welcome Back!');
  expect(fakes.secureStore.values.get('email')).toBe(EMAIL);

  sheets.current().pressSecondary();
  await settle();
  // The open sheet is the unlink question again, so its primary button is the one that confirms.
  sheets.current().pressPrimary();
  await settle();
  expect(sheets.open()).toEqual([]);
  expect(fakes.secureStore.values.size).toBe(0);
  expect(disconnection).toHaveBeenCalledTimes(1);
  expect(pushAndRemoveAll).toHaveBeenCalledWith('login');
  expect(fakes.biometrics.prompts).toEqual([]);
});

describe('typed path', () => {
  // Needs mount() first. Returns with the sign-in finished, refused by the form or waiting at a
  // sheet.
  async function submit(email: string, serial: string) {
    screen.setEmailText(email);
    screen.setSerialText(serial);
    // Not awaited: the sign-in may end at an alert that stays open.
    void screen.onContinue();
    await settle();
  }

  test('a known customer gets an OTP and the OTP screen, with version, tenant and serial stored', async () => {
    await mount();
    await submit(EMAIL, SERIAL);
    expect(generateOtp).toHaveBeenCalledWith(EMAIL, UUID);
    // Nothing was stored at mount, so both stored fields are empty and continueJourney() chooses
    // the OTP screen.
    expect(pushNamed).toHaveBeenCalledWith('verifyOtp', {
      email: EMAIL,
      tenant: TENANT,
      uuid: UUID,
      serial: SERIAL,
    });
    expect(SharePrefsUtils.getVersion()).toBe('1.0.0');
    expect(fakes.secureStore.values.get('tenant')).toBe(TENANT);
    expect(fakes.secureStore.values.get('serial-number')).toBe(SERIAL);
    expect(sheets.shown).toEqual([]);
  });

  test('with the stored e-mail the typed path also goes through the OTP screen, and forgets the stored pair', async () => {
    storeSession();
    fakes.biometrics.available = false;
    await mount();
    await submit(EMAIL, SERIAL);
    expect(pushNamed).toHaveBeenCalledWith('verifyOtp', expect.objectContaining({ email: EMAIL }));
    // login() clears the pair once the OTP request succeeds. If it stayed, continueJourney() would
    // go to the dashboard and skip the OTP screen.
    expect([screen.storedEmail, screen.storedTenant]).toEqual(['', '']);
  });

  // The last column counts lookups. An e-mail that differs from the stored one is turned away
  // before the directory is asked (0); with nothing stored, the lookup runs and returns false (1).
  test.each([
    ['another e-mail than the stored one', 'other@example.com', SERIAL, true, ['Unable to Login'], 0],
    ['an unknown serial', EMAIL, 'KV0000', false, ['Unable to Login'], 1],
  ])('%s ends at "Unable to Login"', async (_name, email, serial, stored, titles, lookups) => {
    if (stored) {
      storeSession();
      // Without biometrics no invitation opens, so the list of titles holds only the failed login.
      fakes.biometrics.available = false;
    }
    await mount();
    await submit(email, serial);
    expect(sheets.titles()).toEqual(titles);
    expect(sheets.current().options).toEqual({ dismissible: true, showDragHandle: true });
    expect(lookup).toHaveBeenCalledTimes(lookups);
    expect(generateOtp).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test('after a good lookup, an unknown serial is still a failed login: no second OTP, no OTP screen', async () => {
    await mount();
    await submit(EMAIL, SERIAL);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // The holder's state still carries the tenant of the first lookup here. Taking that tenant
    // without regard to the false result would send a second OTP.
    await submit(EMAIL, 'KV2C0199999');
    expect(sheets.titles()).toEqual(['Unable to Login']);
    expect(generateOtp).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  test('a refused OTP request shows "Unable to Generate OTP", then "Unable to Login"', async () => {
    generateOtp.mockRejectedValue(new Error('HTTP 500'));
    await mount();
    await submit(EMAIL, SERIAL);
    // Only the first sheet is up: generateOtp() waits for it to close before returning false, and
    // login() shows its own alert after that.
    expect(sheets.titles()).toEqual(['Unable to Generate OTP']);
    sheets.current().pressPrimary();
    await settle();
    expect(sheets.titles()).toEqual(['Unable to Generate OTP', 'Unable to Login']);
    // The version is written before the OTP request, so it stays stored although the request was
    // refused.
    expect(SharePrefsUtils.getVersion()).toBe('1.0.0');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test('a second press while signing in starts nothing', async () => {
    await mount();
    screen.setEmailText(EMAIL);
    screen.setSerialText(SERIAL);
    const first = screen.onContinue();
    // The first call sets loading before it first waits, so this one validates the form, finds
    // loading true and returns.
    const second = screen.onContinue();
    expect(screen.loading).toBe(true);
    await settle();
    await Promise.all([first, second]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  // Both fields are validated on each press, so both errors can show at once, and null means the
  // field passed. A leading space is not trimmed away. The last row has 243 + 12 = 255 characters
  // of e-mail and 22 of serial, both over their limits.
  test.each([
    ['', 'KV1', 'required', null],
    ['demo@example.c', '', 'invalid', 'required'],
    [' demo@example.com', 'KV1', 'invalid', null],
    [`${'a'.repeat(243)}@example.com`, 'K'.repeat(22), 'tooLong', 'tooLong'],
  ])('the form refuses e-mail %j / serial %j', async (email, serial, emailError, serialError) => {
    await mount();
    await submit(email, serial);
    expect([screen.emailError, screen.serialError]).toEqual([emailError, serialError]);
    expect(lookup).not.toHaveBeenCalled();
  });
});
