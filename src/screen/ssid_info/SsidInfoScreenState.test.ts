/*
 * Drives the forget flow of SsidInfoScreenState without drawing the screen. Each test opens a
 * controller for one saved network, sets how the phone's join, the location service or the
 * encryptor's answers turn out, and runs forget. The results are read from the recorded joins,
 * closes, log lines and sheets, and from isProcessing in the shared link state. Failures that
 * raise a sheet leave forget pending until the sheet is answered.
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
  recordCloses,
  recordLogLines,
  settle,
} from '../../../test/helpers/wifiSetup';
import { SsidInfoScreenState } from './SsidInfoScreenState';

let fakes: FakePorts;
// The shared helper hands over its fakes through this callback, so the tests can set them and read
// them back.
networkScreenTests((f) => (fakes = f));

const saved = network({ ssid: 'Office-Guest', uniCodeSsid: 'Office-Guest', bssid: 'b4:fb:e4:2c:9a:10' });
const open = () =>
  openController((ref, p) => new SsidInfoScreenState(ref, p), { encryptorName: ENCRYPTOR, network: saved });

test('the access point is derived after the first frame; forgetting joins it and removes the network at once', async () => {
  const { screen, holder } = open();
  const closes = recordCloses();
  const lines = recordLogLines();
  const forget = changeOutcomes(holder, 'deleteExistingWifi', [SAVED]);
  // The access point's name is built from the encryptor's name, not from the saved network.
  expect(screen.peSsid).toBe(`KoR-Vantel_${ENCRYPTOR}`);
  // The password is ten lowercase hex digits; the test fixes its form, and the join below must use
  // the same value.
  expect(screen.pePassword).toMatch(/^[0-9a-f]{10}$/);
  await settle(screen.forget());
  // Exactly one join, made to the encryptor's own access point and not to Office-Guest.
  expect(fakes.wifi.joins.map((j) => [j.ssid, j.password])).toEqual([[screen.peSsid, screen.pePassword]]);
  expect(forget.mock.calls).toEqual([['Office-Guest']]);
  // The screen closes with 'resumeTimer' as its result, and just once.
  expect(closes).toEqual(['resumeTimer']);
  expect(lines).toContain('info: Successfully Forget SSID: Office-Guest');
  screen.unmount();
});

test.each([
  ['fails twice', [REFUSED('Unable to delete access point: Office-Guest')], []],
  ['fails, then works', [REFUSED('Network Error'), SAVED], ['info: Successfully Forget SSID: Office-Guest']],
])(
  'a removal that %s is retried once, then the screen closes with "resumeTimer"',
  async (_c, outcomes, inner) => {
    const { screen, holder } = open();
    const closes = recordCloses();
    const lines = recordLogLines();
    const forget = changeOutcomes(holder, 'deleteExistingWifi', outcomes);
    await settle(screen.forget());
    // The limit is two attempts: a second refusal does not lead to a third.
    expect(forget).toHaveBeenCalledTimes(2);
    // The result is the same whether or not the retry worked, so the caller cannot tell a failed
    // removal from it.
    expect(closes).toEqual(['resumeTimer']);
    // Order matters here: the success line of the second attempt comes before the retry line, so
    // the retry is logged after that attempt has ended.
    expect(lines.filter((l) => l.includes('SSID:'))).toEqual([
      ...inner,
      'info: Retry Forgetting SSID: Office-Guest',
    ]);
    screen.unmount();
  },
);

test.each([
  ['an earlier failure of the encryptor', 'Failed to Apply PE WiFi'],
  ['no error at all', null],
])(
  'the phone not joining the access point, with %s in the link state: the sheet says so; dismissed, it lowers the overlay',
  async (_c, error) => {
    const sheets = captureSheets();
    const { screen, holder } = open();
    const closes = recordCloses();
    // An old error is placed in the link state beforehand; the sheet's text must be the same with
    // it and without it.
    holder.state = holder.state.copyWith({ error });
    fakes.wifi.joinDefault = false;
    // Not awaited yet, because forget does not finish before the sheet is closed; awaiting here
    // would hang the test.
    const run = screen.forget();
    // Twenty seconds of fake time let the join attempts run out and the sheet appear.
    await jest.advanceTimersByTimeAsync(20_000);
    const sheet = sheets.current();
    expect([sheet.title, sheet.message, sheet.options.dismissible]).toEqual([
      'Unable to Continue',
      `The KoR-Vantel® Cloud Encryptor (${ENCRYPTOR}) is unable to connect to the Wi-Fi network (Office-Guest).`,
      true,
    ]);
    // The overlay stays up behind the sheet and goes down only once the sheet is answered.
    expect(holder.state.isProcessing).toBe(true);
    sheet.close();
    await run;
    // No close is recorded: after a failed join the user stays on the screen and can try again.
    expect([holder.state.isProcessing, closes]).toEqual([false, []]);
    screen.unmount();
  },
);

test('"OK" on the failure sheet logs the failed forget and lowers the overlay', async () => {
  const sheets = captureSheets();
  const { screen, holder } = open();
  const lines = recordLogLines();
  fakes.wifi.joinDefault = false;
  const run = screen.forget();
  await jest.advanceTimersByTimeAsync(20_000);
  // The primary button takes a different path from dismissal: it also writes the log line checked
  // below.
  sheets.current().pressPrimary();
  await run;
  expect(holder.state.isProcessing).toBe(false);
  expect(lines).toContain('info: Unable to Forget SSID: Office-Guest');
  screen.unmount();
});

test('location off: the sheet comes up and nothing is forgotten', async () => {
  const sheets = captureSheets();
  const { screen, holder } = open();
  const forget = changeOutcomes(holder, 'deleteExistingWifi', [SAVED]);
  fakes.location.serviceEnabled = false;
  const run = screen.forget();
  // Advancing by zero runs the pending promises and due timers, which is enough for the sheet, as
  // no join has to time out first.
  await jest.advanceTimersByTimeAsync(0);
  expect(sheets.current().message).toBe(
    'KoR-Vantel® Cloud Manager requires location service to be switched on.\n\n Please enable location service.',
  );
  sheets.current().pressPrimary(); // opens the settings; the service stays off
  await settle(run);
  // The three values are the removal calls, the overlay and the visits to the settings: the
  // attempt ends without touching the encryptor.
  expect([forget.mock.calls.length, holder.state.isProcessing, fakes.location.settingsOpened]).toEqual([
    0,
    false,
    1,
  ]);
  screen.unmount();
});
