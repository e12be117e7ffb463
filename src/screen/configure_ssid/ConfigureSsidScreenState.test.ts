/*
 * Drives the network form's state object against fake phone Wi-Fi and a scripted encryptor write,
 * checking both what the user is told and what would be saved. A typical test opens a controller,
 * types into it, starts join() and moves the fake clock, because a save includes a 2000 ms pause.
 * Where a sheet is expected, join() stays pending until the sheet is answered, so the test keeps
 * the promise and awaits it afterwards. Writes are read back as the arguments of
 * setPEConfiguration, in the order hidden, password, name, auto join. The last group covers the
 * time-out that replaces a backgrounded screen with login.
 */
import type { FakePorts } from '../../../test/fakes/ports';
import { captureSheets } from '../../../test/helpers/sheets';
import {
  ENCRYPTOR,
  REFUSED,
  SAVED,
  changeOutcomes,
  networkScreenTests,
  network,
  openController,
  otherPlaceholder,
  recordCloses,
  recordLogLines,
  settle,
} from '../../../test/helpers/wifiSetup';
import { AppLocalizations, lookupAppLocalizations } from '../../l10n/AppLocalizations';
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import { NavigationService } from '../../services/NavigationService';
import { ConfigureSsidScreenState } from './ConfigureSsidScreenState';

/**
 * Filled through the callback given to networkScreenTests, so read it inside a test body and do
 * not copy it while the module loads.
 */
let fakes: FakePorts;
networkScreenTests((f) => (fakes = f));

/**
 * The network passed here decides the form: the constructor derives isSecured from "WPA" in the
 * flags and isOther from the placeholder's name, so the fixtures below differ mainly in those two
 * fields.
 */
function open(net: ScanWifiModel) {
  return openController((ref, p) => new ConfigureSsidScreenState(ref, p), {
    encryptorName: ENCRYPTOR,
    network: net,
  });
}

const wpa = network();
/**
 * The two names differ on purpose: ssid holds literal backslash escapes for the bytes of "é",
 * while uniCodeSsid is the readable form. A test can then tell which of them was shown and which
 * was saved.
 */
const open_ = network({ ssid: 'caf\\xc3\\xa9', uniCodeSsid: 'café', flags: '[ESS]' });
/**
 * WEP without "WPA" in the flags counts as unsecured, so this network gets the same form as an
 * open one and is saved with an empty password.
 */
const wepOnly = network({ ssid: 'Old-Lab', uniCodeSsid: 'Old-Lab', flags: '[WEP][ESS]' });

describe('what the screen offers for each kind of network', () => {
  test.each([
    ['WPA', wpa, 'Enter Password', false, true, 'Enter the password for "Home-Office"'],
    ['open', open_, 'Connect to Wi-Fi', false, false, null],
    ['WEP only', wepOnly, 'Connect to Wi-Fi', false, false, null],
    ['"Other..."', otherPlaceholder(), 'Other Network', true, true, 'Enter the password for "Other"'],
  ])('%s: title, name card, password card and hint', (_kind, net, title, nameCard, passwordCard, hint) => {
    const { screen } = open(net);
    expect([screen.title, screen.isOther, screen.isSecured]).toEqual([title, nameCard, passwordCard]);
    // A null hint marks a form without a password card. The getter itself does not look at
    // isSecured and would still return text there, so those rows skip the check instead of
    // expecting null.
    if (hint !== null) expect(screen.passwordHint).toBe(hint);
    screen.unmount();
  });

  // Hidden is not a switch of its own: join() passes ssidText !== '', so only the row with a typed
  // name saves true. Blanks around typed text are dropped, which turns " secret-pw " into
  // "secret-pw". The final true is the auto join default.
  test.each([
    ['WPA', wpa, '', ' secret-pw ', [false, 'secret-pw', 'Home-Office', true]],
    // What the encryptor reported goes back as it came, escapes and all.
    ['open', open_, '', '', [false, '', 'caf\\xc3\\xa9', true]],
    ['WEP only', wepOnly, '', '', [false, '', 'Old-Lab', true]],
    [
      '"Other..." with a typed name',
      otherPlaceholder(),
      ' Secret-Lab ',
      'lab-access-7781',
      [true, 'lab-access-7781', 'Secret-Lab', true],
    ],
  ])(
    '%s is saved as (hidden, password, name) from what was typed',
    async (_kind, net, name, password, saved) => {
      const { screen, holder } = open(net);
      const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
      screen.setSsidText(name);
      screen.setPasswordText(password);
      await settle(screen.join());
      // Comparing the whole call list also proves that exactly one write was made.
      expect(save.mock.calls).toEqual([saved]);
      screen.unmount();
    },
  );
});

/**
 * The messages are spelled out in full, so a rule wired to the wrong text fails here even if the
 * rule itself is right.
 */
const SHORT = 'Password too short: a WPA password has 8 to 63 characters, or 64 hexadecimal digits.';
const LONG = 'Password too long: a WPA password has 8 to 63 characters, or 64 hexadecimal digits.';
const PASSWORD_CONTROL =
  'The password contains a control character (such as a tab or a text-direction mark). Remove it.';
const NAME_CONTROL =
  'The network name contains a control character (such as a tab or a text-direction mark). Remove it.';
/**
 * The number shown is the UTF-8 length of the trimmed name, not its letter count: 17 times "é" is
 * reported as 34 bytes.
 */
const nameTooLong = (bytes: number) =>
  `Network name too long (${bytes} bytes): a network name has 1 to 32 bytes, and accented letters and other scripts take 2 to 4 bytes each.`;

describe('field rules, checked on "Join" against what is sent', () => {
  // The rows sit on both sides of each limit: 7 and 8 characters, then 63 and 64. Sixty-four is
  // accepted only when all are hexadecimal digits, and 65 digits are too long again. " 1234567 "
  // is 9 characters as typed but 7 once trimmed, hence too short. The control character rows are
  // 10 characters long, so length cannot be what rejects them.
  test.each([
    ['1234567', SHORT],
    ['12345678', null],
    // Trimmed before it is sent: blanks alone would save the network as an open one.
    ['        ', SHORT],
    [' 1234567 ', SHORT],
    ['x'.repeat(63), null],
    ['x'.repeat(64), LONG],
    ['0123456789abcdefABCDEF0123456789abcdef0123456789abcdef0123456789', null],
    ['0123456789abcdefABCDEF0123456789abcdef0123456789abcdef01234567890', LONG],
    ['pass\tword1', PASSWORD_CONTROL],
    ['pass\u0000word1', PASSWORD_CONTROL],
    ['drow\u202Essap1', PASSWORD_CONTROL],
    ['pass\u2066word1', PASSWORD_CONTROL],
  ])('WPA network, password %p', async (password, error) => {
    const { screen, holder } = open(wpa);
    const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
    screen.setPasswordText(password);
    // Read before join() on purpose: the button's look must already agree with the verdict that
    // pressing it will give. A refused press still fills in errors, because join() validates
    // whatever the look.
    expect(screen.joinLooksReady).toBe(error === null);
    await settle(screen.join());
    expect(screen.errors).toEqual({ ssid: null, password: error });
    // A refused password must leave the call list empty, since validate() returns false before
    // anything is sent.
    expect(save.mock.calls.map((c) => c[1])).toEqual(error === null ? [password.trim()] : []);
    screen.unmount();
  });

  // The limit applies to the trimmed name, so 32 letters with a blank on each side pass although
  // 34 characters were typed.
  test.each([
    ['', 'SSID is required.'],
    // A name of blanks would reach the encryptor as "" once trimmed.
    ['   ', 'SSID is required.'],
    ['L'.repeat(32), null],
    [' ' + 'L'.repeat(32) + ' ', null],
    ['L'.repeat(33), nameTooLong(33)],
    // Bytes, not characters: 16 and 17 letters of two bytes each, 11 characters of three.
    ['é'.repeat(16), null],
    ['é'.repeat(17), nameTooLong(34)],
    ['漢'.repeat(11), nameTooLong(33)],
    ['Garden\tCam', NAME_CONTROL],
    ['Lab\u0000', NAME_CONTROL],
    ['\u202EbaL', NAME_CONTROL],
  ])('"Other..." name %p', async (name, error) => {
    const { screen, holder } = open(otherPlaceholder());
    const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
    screen.setSsidText(name);
    // A valid password is needed here because the placeholder counts as secured; without it the
    // password rule would block the save and hide the verdict on the name.
    screen.setPasswordText('lab-access-7781');
    expect(screen.joinLooksReady).toBe(error === null);
    await settle(screen.join());
    expect(screen.errors).toEqual({ ssid: error, password: null });
    expect(save.mock.calls.map((c) => c[2])).toEqual(error === null ? [name.trim()] : []);
    screen.unmount();
  });

  test('an open network takes any password text, and none is needed', async () => {
    const { screen } = open(open_);
    expect(screen.joinLooksReady).toBe(true);
    // With isSecured false the length rules are never consulted, so even one character is valid.
    expect(screen.isValidPassword('1')).toBe(true);
    screen.unmount();
  });
});

// The order matters: the password is typed first and the security changed afterwards, which leaves
// the old text in passwordText. join() has to ignore it because isSecured is now false. The title
// stays "Other Network", since isOther is fixed in the constructor and does not follow the
// security choice.
test('"Other..." switched to "None" drops the password card and saves the typed name open and hidden', async () => {
  const { screen, holder } = open(otherPlaceholder());
  const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
  const push = jest.spyOn(NavigationService, 'pushForResult').mockResolvedValue(false);
  screen.setSsidText('Garden-Cam');
  screen.setPasswordText('typed-before-none');
  await screen.chooseSecurity();
  expect(push).toHaveBeenCalledWith('configureSsidSecurity', { isSecured: true });
  expect([screen.isSecured, screen.title]).toEqual([false, 'Other Network']);
  await settle(screen.join());
  // The password typed while the security was still WPA must not be saved with an open network.
  expect(save.mock.calls).toEqual([[true, '', 'Garden-Cam', true]]);
  screen.unmount();
});

test('the "Auto Join" help follows the switch, and the network is saved as it says', async () => {
  const { screen, holder } = open(wpa);
  const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
  expect(screen.autoJoinHelp).toBe(
    'KoR-Vantel® Cloud Encryptor will automatically join the network "Home-Office" when it is in range.',
  );
  screen.setAutoJoin(false);
  expect(screen.autoJoinHelp).toBe(
    'KoR-Vantel® Cloud Encryptor will not automatically join the network "Home-Office" when it is in range.',
  );
  screen.setPasswordText('correct-horse-42');
  await settle(screen.join());
  // The same screen can save again because join() clears its joining flag in a finally block once
  // the first save ends. Each write takes the switch position current at that time, giving false
  // and then true.
  screen.setAutoJoin(true);
  await settle(screen.join());
  expect(save.mock.calls.map((c) => c[3])).toEqual([false, true]);
  screen.unmount();
});

test.each([
  ['Other', 'en'],
  ['Lainnya', 'id'],
  ['其他', 'zh'],
])('the "Other..." form names itself %p in the Auto Join help, as its hint does', (word, locale) => {
  const { screen } = open(otherPlaceholder());
  // Swapping the language after the screen was opened works because the state looks its texts up
  // on each access and keeps no copy.
  jest.spyOn(AppLocalizations, 'of').mockReturnValue(lookupAppLocalizations(locale));
  expect(screen.passwordHint).toContain(word);
  expect(screen.autoJoinHelp).toContain(`"${word}"`);
  // "Other" is also the key that identifies the placeholder, so other languages must not let it
  // leak into the sentence. English is left out because there the key and the translated word are
  // the same.
  if (word !== 'Other') expect(screen.autoJoinHelp).not.toContain('Other');
  screen.unmount();
});

test('"Join" pressed twice at once joins and saves once', async () => {
  const { screen, holder } = open(wpa);
  const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
  screen.setPasswordText('correct-horse-42');
  // The first call runs synchronously as far as setting the joining flag, so the second, made
  // before anything is awaited, returns at once. Setting the flag after the first await would let
  // both through.
  const first = screen.join();
  const second = screen.join();
  await settle(Promise.all([first, second]));
  expect([save.mock.calls.length, fakes.wifi.joins.length]).toEqual([1, 1]);
  screen.unmount();
});

describe('saving', () => {
  test('joins the access point, shows the steps, then closes with "resumeTimer"', async () => {
    const { screen, holder } = open(wpa);
    const closes = recordCloses();
    const lines = recordLogLines();
    const progress: string[] = [];
    // The holder can notify several times during one step, so only a change of message is
    // recorded. Empty messages are skipped because isProcessing(true) is called before the first
    // progress text is set.
    holder.addListener(() => {
      const message = screen.progressMessage;
      if (holder.state.isProcessing && message !== '' && progress.at(-1) !== message) progress.push(message);
    });
    changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
    screen.setPasswordText('correct-horse-42');
    await settle(screen.join());
    expect(fakes.wifi.joins.map((j) => j.ssid)).toEqual([`KoR-Vantel_${ENCRYPTOR}`]);
    expect(holder.state.isPeConnected).toBe(true);
    expect(holder.state.username).toBe(`KoR-Vantel_${ENCRYPTOR}`);
    expect(progress).toEqual([
      'Checking KoR-Vantel® Cloud Encryptor Connection',
      'Saving Wi-Fi Network (Home-Office) to KoR-Vantel® Cloud Encryptor',
    ]);
    expect(closes).toEqual(['resumeTimer']);
    expect(lines).toContain('info: Successfully Connected to SSID: Home-Office');
    screen.unmount();
  });

  test('a write that fails, then works, is retried once and the screen closes with "resumeTimer"', async () => {
    const { screen, holder } = open(wpa);
    const closes = recordCloses();
    const lines = recordLogLines();
    // The first write leaves an error, which makes saveWifi call itself once with retry set. That
    // second pass repeats the Wi-Fi checks, the joining of the access point and the pause before
    // it writes.
    const save = changeOutcomes(holder, 'setPEConfiguration', [REFUSED('Network Error'), SAVED]);
    screen.setPasswordText('correct-horse-42');
    await settle(screen.join());
    expect(save).toHaveBeenCalledTimes(2);
    expect(closes).toEqual(['resumeTimer']);
    // The success line comes before the retry line because the outer call logs only after the
    // nested attempt has finished.
    expect(lines.filter((l) => l.includes('to SSID'))).toEqual([
      'info: Successfully Connected to SSID: Home-Office',
      'info: Retry Connecting to SSID: Home-Office',
    ]);
    screen.unmount();
  });

  // Only an error leads to a second write. The second row has no error and no result, so it goes
  // straight to the sheet after one call, and its null failure falls to the default reason.
  test.each([
    [
      'fails twice',
      [REFUSED('Unable to save access point : Home-Office')],
      2,
      'applyFailed' as const,
      'The encryptor could not apply the new settings.',
    ],
    // Nothing to retry on: busy left on, no error text.
    [
      'fails without a reason',
      [{ isProcessing: true, error: null, result: false }],
      1,
      null,
      "The encryptor's answer could not be read.",
    ],
  ])(
    'a write that %s: the sheet says it was not saved and why, the overlay goes and the screen stays',
    async (_c, outcomes, calls, failure, reason) => {
      const sheets = captureSheets();
      const { screen, holder } = open(wpa);
      const closes = recordCloses();
      const lines = recordLogLines();
      const save = changeOutcomes(holder, 'setPEConfiguration', outcomes);
      // Replaces the scripted write so that every attempt ends the same way and also sets
      // lastChangeFailure, from which the sheet takes its reason.
      save.mockImplementation(async () => {
        holder.state = holder.state.copyWith(outcomes[0]!);
        holder.lastChangeFailure = failure;
      });
      screen.setPasswordText('correct-horse-42');
      const run = screen.join();
      await jest.advanceTimersByTimeAsync(20_000);
      const sheet = sheets.current();
      expect([sheet.title, sheet.message, sheet.options.dismissible]).toEqual([
        'Network Not Saved',
        `KoR-Vantel® Cloud Encryptor did not save the Wi-Fi network (Home-Office). ${reason} Check the details and press Join to try again.`,
        true,
      ]);
      // Checked while the sheet is still open: after a failed save the overlay is lowered before
      // the sheet is shown, not when it is answered.
      expect([holder.state.isProcessing, screen.progressMessage]).toEqual([false, '']);
      sheet.pressPrimary();
      await run;
      expect([save.mock.calls.length, closes]).toEqual([calls, []]);
      expect(lines).toContain('info: Unable to Connect to SSID: Home-Office');
      // Corrected and pressed again: a new save starts.
      save.mockImplementation(async () => void (holder.state = holder.state.copyWith(SAVED)));
      await settle(screen.join());
      expect(closes).toEqual(['resumeTimer']);
      screen.unmount();
    },
  );

  test.each(['OK', 'a tap outside'])(
    'the phone not joining the access point: the sheet explains; %s lowers the overlay and the user stays',
    async (how) => {
      const sheets = captureSheets();
      const { screen, holder } = open(wpa);
      const closes = recordCloses();
      const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
      fakes.wifi.joinDefault = false;
      screen.setPasswordText('correct-horse-42');
      const run = screen.join();
      await jest.advanceTimersByTimeAsync(20_000);
      const sheet = sheets.current();
      expect([sheet.title, sheet.message, sheet.primaryLabel, sheet.options.dismissible]).toEqual([
        'Unable to Continue',
        `The KoR-Vantel® Cloud Encryptor (${ENCRYPTOR}) is unable to connect to the Wi-Fi network (Home-Office).`,
        'OK',
        true,
      ]);
      // Unlike the failed save, the overlay stays up behind this sheet and is lowered only by the
      // answer.
      expect(holder.state.isProcessing).toBe(true);
      // The two answers take different routes: OK lowers the overlay in its button handler, while
      // a tap outside relies on the call made after the sheet has closed.
      if (how === 'OK') sheet.pressPrimary();
      else sheet.close();
      await run;
      expect([holder.state.isProcessing, screen.progressMessage]).toEqual([false, '']);
      expect([save.mock.calls.length, closes]).toEqual([0, []]);
      screen.unmount();
    },
  );

  // The name is typed with blanks around it, and both the sheet and the progress text must show it
  // trimmed. One screen goes through a failed and then a successful attempt, so both texts are
  // covered.
  test('a hidden network is called by its typed name in the failure sheet and the progress text, never "Other"', async () => {
    const sheets = captureSheets();
    const { screen, holder } = open(otherPlaceholder());
    changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
    const progress: string[] = [];
    holder.addListener(() => progress.push(screen.progressMessage));
    screen.setSsidText(' Garden-Cam ');
    screen.setPasswordText('lab-access-7781');

    fakes.wifi.joinDefault = false;
    const failed = screen.join();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(sheets.current().message).toBe(
      `The KoR-Vantel® Cloud Encryptor (${ENCRYPTOR}) is unable to connect to the Wi-Fi network (Garden-Cam).`,
    );
    sheets.current().pressPrimary();
    await failed;

    fakes.wifi.joinDefault = true;
    await settle(screen.join());
    expect(progress).toContain('Saving Wi-Fi Network (Garden-Cam) to KoR-Vantel® Cloud Encryptor');
    expect(progress.join('\n')).not.toContain('Other');
    screen.unmount();
  });

  test('Wi-Fi off: the sheet is answered "Cancel" and nothing starts', async () => {
    const sheets = captureSheets();
    const { screen, holder } = open(wpa);
    const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
    fakes.wifi.enabled = false;
    screen.setPasswordText('correct-horse-42');
    const run = screen.join();
    // Advancing by 0 ms only lets pending promises run, which is enough for the sheet to open, as
    // the Wi-Fi check comes before any pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(sheets.current().message).toBe("Please ensure mobile phone's Wi-Fi is enabled.");
    sheets.current().pressSecondary();
    await settle(run);
    // Cancel ends saveWifi before isProcessing(true), so there is no overlay to lower, no joining
    // and no write.
    expect([save.mock.calls.length, holder.state.isProcessing, fakes.wifi.joins.length]).toEqual([
      0,
      false,
      0,
    ]);
    screen.unmount();
  });

  test('the typed password reaches no log line and no console output', async () => {
    const sheets = captureSheets();
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    const { screen, holder } = open(wpa);
    const lines = recordLogLines();
    // The failing path is used because it goes through the retry as well as the failure log.
    changeOutcomes(holder, 'setPEConfiguration', [REFUSED('Unable to save access point : Home-Office')]);
    screen.setPasswordText('s3cret-Passphrase');
    const run = screen.join();
    await jest.advanceTimersByTimeAsync(20_000);
    sheets.current().pressPrimary();
    await run;
    const printed = consoleSpies.flatMap((spy) => spy.mock.calls.map((c) => c.join(' ')));
    expect([...lines, ...printed].filter((l) => l.includes('s3cret'))).toEqual([]);
    // Guards against an empty pass: without any log lines the search for the password would prove
    // nothing.
    expect(lines.length).toBeGreaterThan(0);
    screen.unmount();
  });
});

describe('in the background', () => {
  test.each([
    [59_000, false],
    [60_000, true],
  ])(
    'back after %i ms on the wall clock (timers frozen meanwhile): replaced by login %p',
    async (away, replaced) => {
      const { screen, holder } = open(wpa);
      const replace = jest.spyOn(NavigationService, 'replaceRoute').mockImplementation(() => {});
      screen.routeKey = 'configureSsid-1';
      fakes.wifi.ssid = `KoR-Vantel_${ENCRYPTOR}`;
      await holder.setPEConnectionStatus(true);
      const pausedAt = Date.now();
      screen.didChangeAppLifecycleState('paused');
      await jest.advanceTimersByTimeAsync(2000);
      // Two seconds in the background are enough for the phone to leave the access point and for
      // the holder to show it as disconnected, well before the time-out.
      expect([fakes.wifi.ssid, holder.state.isPeConnected]).toEqual([null, false]);
      // The phone stops JavaScript timers in the background: only the wall clock moves.
      jest.setSystemTime(pausedAt + away);
      screen.didChangeAppLifecycleState('resumed');
      expect(replace.mock.calls).toEqual(replaced ? [['configureSsid-1', 'login']] : []);
      // Runs well past the limit after the return: a short absence must leave no timer that fires
      // later, and a long one must not replace the screen twice.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(replace).toHaveBeenCalledTimes(replaced ? 1 : 0);
      screen.unmount();
    },
  );

  test('left in the background, the time-out fires by itself after 60 s', async () => {
    const { screen } = open(wpa);
    const replace = jest.spyOn(NavigationService, 'replaceRoute').mockImplementation(() => {});
    // Both events arrive on the way to the background, yet they must lead to one replacement only,
    // exactly when 59,999 ms and 1 ms add up to 60,000.
    screen.didChangeAppLifecycleState('inactive');
    screen.didChangeAppLifecycleState('paused');
    await jest.advanceTimersByTimeAsync(59_999);
    expect(replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(fakes.wifi.calls).toContain('disconnect');
    screen.unmount();
  });

  test('a screen that is gone leaves no time-out behind', async () => {
    const { screen } = open(wpa);
    const replace = jest.spyOn(NavigationService, 'replaceRoute').mockImplementation(() => {});
    screen.didChangeAppLifecycleState('paused');
    screen.unmount();
    // Twice the limit passes after unmounting, so a timer that outlived its screen would show up
    // as a replacement.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(replace).not.toHaveBeenCalled();
  });
});
