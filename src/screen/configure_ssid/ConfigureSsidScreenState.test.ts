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
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import { NavigationService } from '../../services/NavigationService';
import { ConfigureSsidScreenState } from './ConfigureSsidScreenState';

let fakes: FakePorts;
networkScreenTests((f) => (fakes = f));

function open(net: ScanWifiModel) {
  return openController((ref, p) => new ConfigureSsidScreenState(ref, p), {
    encryptorName: ENCRYPTOR,
    network: net,
  });
}

const wpa = network();
const open_ = network({ ssid: 'caf\\xc3\\xa9', uniCodeSsid: 'café', flags: '[ESS]' });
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
    if (hint !== null) expect(screen.passwordHint).toBe(hint);
    screen.unmount();
  });

  test.each([
    ['WPA', wpa, '', ' secret-pw ', [false, 'secret-pw', 'Home-Office']],
    // What the encryptor reported goes back as it came, escapes and all.
    ['open', open_, '', '', [false, '', 'caf\\xc3\\xa9']],
    ['WEP only', wepOnly, '', '', [false, '', 'Old-Lab']],
    [
      '"Other..." with a typed name',
      otherPlaceholder(),
      ' Secret-Lab ',
      'lab-access-7781',
      [true, 'lab-access-7781', 'Secret-Lab'],
    ],
  ])(
    '%s is saved as (hidden, password, name) from what was typed',
    async (_kind, net, name, password, saved) => {
      const { screen, holder } = open(net);
      const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
      screen.setSsidText(name);
      screen.setPasswordText(password);
      await settle(screen.join());
      expect(save.mock.calls).toEqual([saved]);
      screen.unmount();
    },
  );
});

describe('field rules, checked on "Join"', () => {
  test.each([
    // [password, ssid-field text, shown errors, "Join" red]
    ['12345', '', { ssid: null, password: 'Password too short.' }, false],
    ['123456', '', { ssid: null, password: null }, true],
    // Blanks count towards the length; the saved password is trimmed.
    ['12345 ', '', { ssid: null, password: null }, true],
    ['     ', '', { ssid: null, password: 'Password too short.' }, false],
  ])('WPA network, password %p', async (password, _name, errors, red) => {
    const { screen, holder } = open(wpa);
    const save = changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
    screen.setPasswordText(password);
    expect(screen.joinLooksReady).toBe(red);
    await settle(screen.join());
    expect(screen.errors).toEqual(errors);
    expect(save).toHaveBeenCalledTimes(errors.password === null ? 1 : 0);
    if (errors.password === null) expect(save.mock.calls[0][1]).toBe(password.trim());
    screen.unmount();
  });

  test.each([
    ['', 'SSID is required.'],
    // A name of blanks would reach the encryptor as "" once trimmed.
    ['   ', 'SSID is required.'],
    ['Lab', null],
  ])('"Other..." name %p', async (name, error) => {
    const { screen, holder } = open(otherPlaceholder());
    changeOutcomes(holder, 'setPEConfiguration', [SAVED]);
    screen.setSsidText(name);
    screen.setPasswordText('123');
    await settle(screen.join());
    expect(screen.errors).toEqual({ ssid: error, password: 'Password too short.' });
    expect(screen.joinLooksReady).toBe(false);
    screen.unmount();
  });

  test('an open network takes any password text, and none is needed', async () => {
    const { screen } = open(open_);
    expect(screen.joinLooksReady).toBe(true);
    expect(screen.isValidPassword('1')).toBe(true);
    screen.unmount();
  });
});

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
  expect(save.mock.calls).toEqual([[true, '', 'Garden-Cam']]);
  screen.unmount();
});

test('the "Auto Join" help follows the switch, while the network is saved the same either way', async () => {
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
  screen.setAutoJoin(true);
  await settle(screen.join());
  expect(save.mock.calls[0]).toEqual(save.mock.calls[1]);
  screen.unmount();
});

describe('saving', () => {
  test('joins the access point, shows the steps, then closes with "resumeTimer"', async () => {
    const { screen, holder } = open(wpa);
    const closes = recordCloses();
    const lines = recordLogLines();
    const progress: string[] = [];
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

  test.each([
    [
      'fails twice',
      [REFUSED('Unable to save access point : Home-Office')],
      2,
      'Unable to Connect to SSID: Home-Office',
    ],
    [
      'fails, then works',
      [REFUSED('Network Error'), SAVED],
      2,
      'Successfully Connected to SSID: Home-Office',
    ],
  ])(
    'a write that %s is retried once, then the screen closes with "resumeTimer"',
    async (_c, outcomes, calls, outcomeLine) => {
      const { screen, holder } = open(wpa);
      const closes = recordCloses();
      const lines = recordLogLines();
      const save = changeOutcomes(holder, 'setPEConfiguration', outcomes);
      screen.setPasswordText('correct-horse-42');
      await settle(screen.join());
      expect(save).toHaveBeenCalledTimes(calls);
      expect(closes).toEqual(['resumeTimer']);
      const outcome = lines.filter((l) => l.includes('to SSID'));
      expect(outcome).toEqual([`info: ${outcomeLine}`, 'info: Retry Connecting to SSID: Home-Office']);
      screen.unmount();
    },
  );

  test('a failure without an error text (busy left on) is not retried and still closes', async () => {
    const { screen, holder } = open(wpa);
    const closes = recordCloses();
    const save = changeOutcomes(holder, 'setPEConfiguration', [
      { isProcessing: true, error: null, result: false },
    ]);
    screen.setPasswordText('correct-horse-42');
    await settle(screen.join());
    expect([save.mock.calls.length, closes]).toEqual([1, ['resumeTimer']]);
    screen.unmount();
  });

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
      expect(holder.state.isProcessing).toBe(true);
      if (how === 'OK') sheet.pressPrimary();
      else sheet.close();
      await run;
      expect([holder.state.isProcessing, screen.progressMessage]).toEqual([false, '']);
      expect([save.mock.calls.length, closes]).toEqual([0, []]);
      screen.unmount();
    },
  );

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
    await jest.advanceTimersByTimeAsync(0);
    expect(sheets.current().message).toBe("Please ensure mobile phone's Wi-Fi is enabled.");
    sheets.current().pressSecondary();
    await settle(run);
    expect([save.mock.calls.length, holder.state.isProcessing, fakes.wifi.joins.length]).toEqual([
      0,
      false,
      0,
    ]);
    screen.unmount();
  });

  test('the typed password reaches no log line and no console output', async () => {
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    const { screen, holder } = open(wpa);
    const lines = recordLogLines();
    changeOutcomes(holder, 'setPEConfiguration', [REFUSED('Unable to save access point : Home-Office')]);
    screen.setPasswordText('s3cret-Passphrase');
    await settle(screen.join());
    const printed = consoleSpies.flatMap((spy) => spy.mock.calls.map((c) => c.join(' ')));
    expect([...lines, ...printed].filter((l) => l.includes('s3cret'))).toEqual([]);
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
      expect([fakes.wifi.ssid, holder.state.isPeConnected]).toEqual([null, false]);
      // The phone stops JavaScript timers in the background: only the wall clock moves.
      jest.setSystemTime(pausedAt + away);
      screen.didChangeAppLifecycleState('resumed');
      expect(replace.mock.calls).toEqual(replaced ? [['configureSsid-1', 'login']] : []);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(replace).toHaveBeenCalledTimes(replaced ? 1 : 0);
      screen.unmount();
    },
  );

  test('left in the background, the time-out fires by itself after 60 s', async () => {
    const { screen } = open(wpa);
    const replace = jest.spyOn(NavigationService, 'replaceRoute').mockImplementation(() => {});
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
    await jest.advanceTimersByTimeAsync(120_000);
    expect(replace).not.toHaveBeenCalled();
  });
});
