/*
 * Tests the OTP controller without drawing anything: each test gets a newly mounted
 * VerifyOtpScreenState over fake ports and a fake clock, with the use case and navigation replaced
 * by spies. Both cloud calls succeed by default, and tests of failure override them before acting.
 * Results are read from the controller's public fields, the fake secure store and the captured
 * sheets.
 */
import { installFakePorts, type FakePorts } from '../../../test/fakes/ports';
import { captureSheets } from '../../../test/helpers/sheets';
import { ProviderContainer } from '../../provider/scope';
import { requestHistory } from '../../repository/RequestHistoryRepository';
import { NavigationService } from '../../services/NavigationService';
import { AuthUsecase } from '../../usecases/AuthUsecase';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { VerifyOtpScreenState, maskEmail } from './VerifyOtpScreenState';

/**
 * The serial has no part in the check itself; it is what a successful one stores as
 * encryptor_name.
 */
const widget = {
  email: 'alice@example.com',
  tenant: 'Demo Corporation',
  uuid: '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae',
  serial: 'KV2C0100042',
};

let fakes: FakePorts;
let sheets: ReturnType<typeof captureSheets>;
let verifyOtp: jest.SpyInstance;
let generateOtp: jest.SpyInstance;
let pushAndRemoveAll: jest.SpyInstance;
let screen: VerifyOtpScreenState;

const settle = async () => {
  // Advancing by 0 ms lets pending promises continue without moving the countdown.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  // Has to come before mount(), whose initState starts the countdown; a timer made on the real
  // clock could not be advanced by the tests.
  jest.useFakeTimers();
  fakes = installFakePorts();
  jest.spyOn(KvcLogger, 'get').mockReturnValue({ printLog: jest.fn() } as unknown as KvcLogger);
  sheets = captureSheets();
  pushAndRemoveAll = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
  verifyOtp = jest.spyOn(AuthUsecase.prototype, 'verifyOtp').mockResolvedValue({ token: 'session-token' });
  generateOtp = jest.spyOn(AuthUsecase.prototype, 'generateOtp').mockResolvedValue('OK');
  screen = new VerifyOtpScreenState(new ProviderContainer(), widget);
  screen.mount();
});

afterEach(() => {
  // Disposal cancels the countdown, so it runs while the fake clock that made the timer is still
  // installed.
  screen.unmount();
  jest.useRealTimers();
});

test.each([
  ['alice@example.com', 'a***@example.com'],
  ['bo@example.com', 'bo@example.com'],
  ['x@example.com', 'x@example.com'],
  ['bob@example.com', 'b*@example.com'],
  ['first.last@a@b.io', 'f********@a@b.io'],
])('maskEmail(%s) is %s', (email, masked) => {
  expect(maskEmail(email)).toBe(masked);
});

test('the countdown reaches the resend button after exactly 60 ticks, and stops there', () => {
  expect([screen.countdown, screen.canResend]).toEqual([60, false]);
  jest.advanceTimersByTime(59_000);
  expect([screen.countdown, screen.canResend]).toEqual([1, false]);
  jest.advanceTimersByTime(1000);
  expect([screen.countdown, screen.canResend]).toEqual([0, true]);
  // The periodic timer is still running at this point; its callback does nothing once the count is
  // 0, so it cannot go negative.
  jest.advanceTimersByTime(5000);
  expect(screen.countdown).toBe(0);
});

describe('the code input', () => {
  test("takes digits only, and the 8th digit starts the check with the screen's values", async () => {
    screen.onOtpChanged('12a3');
    expect(screen.otp).toBe('123');
    screen.onOtpChanged('1234567');
    expect(verifyOtp).not.toHaveBeenCalled();
    screen.onOtpChanged('12345678');
    // Set before the first await, so the overlay is due in the same turn as the eighth digit.
    expect(screen.busy).toBe(true);
    await settle();
    expect(verifyOtp).toHaveBeenCalledWith(widget.email, '12345678', widget.uuid);
  });

  // Everything but digits is dropped before the cut to eight, so in the last row the label goes
  // first and then the ninth digit, 9.
  test.each([
    ['3407 5013', '34075013'],
    [' 81391731 ', '81391731'],
    ['3407-5013\n', '34075013'],
    ['Code: 12345678 9', '12345678'],
  ])('a pasted %j starts the check with %s', async (pasted, code) => {
    screen.onOtpChanged(pasted);
    // Read before settling, because a finished check empties the input.
    expect(screen.otp).toBe(code);
    await settle();
    expect(verifyOtp).toHaveBeenCalledWith(widget.email, code, widget.uuid);
  });

  test('submitting a short code shows the validation text; typing clears it', () => {
    screen.onOtpChanged('12345');
    expect(screen.onSubmit()).toBe(false);
    expect(screen.errorText).toBe('Please enter a valid OTP');
    screen.onOtpChanged('123456');
    expect(screen.errorText).toBeNull();
  });

  // The clipboard is reduced to its digits and then laid over the typed ones by position, never
  // past either end. "123456" with "98" changes two places and gives 983456; "1234" with "ab98"
  // gives 9834; an empty input stays empty.
  test.each([
    ['', '12345678', ''],
    ['1234', '98765432', '9876'],
    ['123456', '98', '983456'],
    ['1234', 'ab98', '9834'],
    ['1234', '98 76-5', '9876'],
  ])('on focus, typed %j with clipboard %j becomes %j', async (typed, clip, result) => {
    screen.onOtpChanged(typed);
    fakes.clipboard.text = clip;
    await screen.onFocus();
    expect(screen.otp).toBe(result);
  });
});

describe('verifyOtp', () => {
  test('success stores the session in order and leaves only the dashboard', async () => {
    const writes: string[] = [];
    // Bound to the fake store so that the wrapper below can record each write and still carry it
    // out.
    const setItem = fakes.secureStore.setItem.bind(fakes.secureStore);
    fakes.secureStore.setItem = async (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      await setItem(key, value);
    };
    screen.onOtpChanged('12345678');
    await settle();
    // The order is part of the expectation: the token is written only after the tenant, uuid and
    // e-mail are in.
    expect(writes).toEqual([
      `tenant=${widget.tenant}`,
      `uuid=${widget.uuid}`,
      `email=${widget.email}`,
      'token=session-token',
      `encryptor_name=${widget.serial}`,
    ]);
    expect(pushAndRemoveAll).toHaveBeenCalledWith('dashboard');
    expect([screen.otp, screen.busy, screen.errorText]).toEqual(['', false, null]);
  });

  // Only a rejected call reports a text. An empty token takes the same clearing path but never
  // reaches the error callback, so errorText stays null.
  test.each([
    [
      'a failed call',
      () => verifyOtp.mockRejectedValue(new Error('HTTP 400')),
      'KoR-Vantel® Cloud Manager is unable to verify your identity.',
    ],
    ['an answer without a token', () => verifyOtp.mockResolvedValue({ token: '' }), null],
  ])(
    '%s empties the input, clears the session and the request history, keeps the language and refocuses',
    async (_name, arrange, errorText) => {
      arrange();
      const cleared = jest.spyOn(requestHistory, 'clear').mockResolvedValue();
      // Seeds a store with leftovers of an earlier session next to the language, to show that the
      // language alone survives.
      for (const [key, value] of [
        ['language', 'id'],
        ['configured_pes', '|x'],
        ['email', widget.email],
        ['tenant', widget.tenant],
        ['token', 'old-token'],
        ['jwt_token', 'local-token'],
      ])
        fakes.secureStore.values.set(key, value);
      // Taken before the check, since only the increase matters: each rise makes the screen focus
      // the input again.
      const focusRequests = screen.focusRequests;
      screen.onOtpChanged('12345678');
      await settle();
      expect(Object.fromEntries(fakes.secureStore.values)).toEqual({ language: 'id' });
      expect(cleared).toHaveBeenCalled();
      expect(screen.focusRequests).toBe(focusRequests + 1);
      expect([screen.otp, screen.busy, screen.errorText]).toEqual(['', false, errorText]);
      expect(pushAndRemoveAll).not.toHaveBeenCalled();
    },
  );
});

describe('resendOtp', () => {
  test.each([
    ['accepted', 'OTP Sent', 'A new OTP has been sent to your email (a***@example.com)'],
    [
      'refused',
      'An Error Occurred',
      'KoR-Vantel® Cloud Manager is unable to resend a new OTP to your email (a***@example.com).',
    ],
  ])('a request the cloud %s shows its alert and restarts the countdown', async (outcome, title, message) => {
    if (outcome === 'refused') generateOtp.mockRejectedValue(new Error('HTTP 500'));
    // Runs the countdown down to 0 first, so that the 60 found afterwards proves a restart.
    jest.advanceTimersByTime(60_000);
    screen.onOtpChanged('123');
    await screen.resendOtp(widget.tenant, widget.email, widget.uuid);
    expect(generateOtp).toHaveBeenCalledWith(widget.email, widget.uuid);
    const alert = sheets.current();
    expect([alert.title, alert.message, alert.primaryLabel]).toEqual([title, message, 'OK']);
    expect(alert.options).toEqual({ dismissible: false, showDragHandle: false });
    // The count and the busy flag are reset after the try block, so both outcomes end in the same
    // state.
    expect([screen.countdown, screen.busy, screen.otp]).toEqual([60, false, '']);
    alert.pressPrimary();
    expect(sheets.open()).toEqual([]);
    // No new timer is started by a resend: the one from initState still ticks and goes on from the
    // raised count, 60 to 59.
    jest.advanceTimersByTime(1000);
    expect(screen.countdown).toBe(59);
  });
});
