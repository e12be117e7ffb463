/*
 * Checks the controller and its value mapping without rendering the screen. Each controller test
 * mounts through one helper and draws the first frame by hand, since the network and configuration
 * arrive only then. The mapping is a pure function, so it is tested from a table of configuration
 * patches. The forget tests script what the encryptor or the phone answers, then look at the
 * calls, the close result and the log lines.
 */
import type { FakePorts } from '../../../test/fakes/ports';
import { configJson } from '../../../test/helpers/encryptorReplies';
import { captureSheets } from '../../../test/helpers/sheets';
import {
  ENCRYPTOR,
  REFUSED,
  SAVED,
  changeOutcomes,
  networkScreenTests,
  openController,
  network,
  recordCloses,
  recordLogLines,
  settle,
} from '../../../test/helpers/wifiSetup';
import { ConfigModel } from '../../models/ConfigModel';
import type { WifiHealthStatusParams } from '../routeNames';
import { WifiHealthStatusScreenState, healthValues } from './WifiHealthStatusScreenState';

let fakes: FakePorts;
networkScreenTests((f) => (fakes = f));

const upstream = network();
const config = ConfigModel.fromJson(configJson());

/**
 * `firstFrame: false` leaves the post-frame callback pending, so a test can look at the state
 * before `firstFrameDrawn()` copies the parameters in.
 */
const mount = () =>
  openController(
    (ref, p: WifiHealthStatusParams) => new WifiHealthStatusScreenState(ref, p),
    { network: upstream, configModel: config, encryptorName: ENCRYPTOR },
    { firstFrame: false },
  );

test('the first frame shows nothing; the values it was opened with come right after it', () => {
  const { screen } = mount();
  expect([screen.network, screen.values.ipAddress, screen.values.wifiAddress]).toEqual([null, '—', '—']);
  screen.firstFrameDrawn();
  expect(screen.network).toBe(upstream);
  expect(screen.values).toEqual(healthValues(config));
  screen.unmount();
});

describe('the lines', () => {
  const STATIC = {
    'wifi.sta.network.dhcp': false,
    'wifi.sta.network.address': '192.168.1.23',
    'wifi.sta.network.netmask': '255.255.255.0',
    'wifi.sta.network.gateway': '192.168.1.1',
    'wifi.sta.network.dns1': '1.1.1.1',
    'wifi.sta.network.dns2': '9.9.9.9',
    'wifi.sta.network.hostname': 'kv-0077',
  };
  // Empty strings rather than missing keys: the mapping has to turn "" into a dash too, which a
  // plain null check would let through as a blank line.
  const BLANK = {
    'wifi.sta.network.address': '',
    'wifi.sta.network.netmask': '',
    'wifi.sta.network.gateway': '',
    'wifi.sta.network.dns1': '',
    'wifi.sta.network.dns2': '',
    'wifi.sta.network.hostname': '',
  };
  // The address differs from the static one so that a case shows which source won, and the
  // lower-case `bssid` shows that the mapping upper-cases it.
  const STATUS = { ssid: 'Home-Office', bssid: '3c:84:6a:10:20:01', ip_address: '10.1.2.57' };
  const values = (patch: Record<string, unknown>) => {
    const v = healthValues(ConfigModel.fromJson(configJson(patch)));
    return [v.wifiAddress, v.ipAddress, v.subnet, v.gateway, v.dns1, v.dns2, v.hostname];
  };

  test.each([
    [
      'static settings, no status',
      { ...STATIC, 'ro.wifi.sta.network.status': null },
      ['—', '192.168.1.23', '255.255.255.0', '192.168.1.1', '1.1.1.1', '9.9.9.9', 'kv-0077'],
    ],
    [
      'static settings: the address the link holds wins',
      { ...STATIC, 'ro.wifi.sta.network.status': STATUS },
      ['3C:84:6A:10:20:01', '10.1.2.57', '255.255.255.0', '192.168.1.1', '1.1.1.1', '9.9.9.9', 'kv-0077'],
    ],
    [
      "DHCP: the address from the status, the settings left over are not the link's",
      { ...STATIC, 'wifi.sta.network.dhcp': true, 'ro.wifi.sta.network.status': STATUS },
      ['3C:84:6A:10:20:01', '10.1.2.57', '—', '—', '1.1.1.1', '9.9.9.9', 'kv-0077'],
    ],
    [
      'DHCP, not joined: nothing is blank',
      { ...BLANK, 'wifi.sta.network.dhcp': true, 'ro.wifi.sta.network.status': { wpa_state: 'SCANNING' } },
      ['—', '—', '—', '—', '—', '—', '—'],
    ],
  ])('%s', (_name, patch, expected) => {
    expect(values(patch)).toEqual(expected);
  });

  test('no configuration shows every line as absent', () => {
    // Seven is the number of fields in `HealthValues`, so a field added there changes this count.
    expect(Object.values(healthValues(null))).toEqual(Array(7).fill('—'));
  });
});

test('"Forget this network" does nothing before the network is shown, then forgets it without asking', async () => {
  const { screen, holder } = mount();
  const closes = recordCloses();
  const lines = recordLogLines();
  const forget = changeOutcomes(holder, 'deleteExistingWifi', [SAVED]);
  // `network` is still null, so `forget()` resolves at once, before any phone check or join.
  await settle(screen.forget());
  expect(forget).not.toHaveBeenCalled();
  screen.firstFrameDrawn();
  await settle(screen.forget());
  expect(forget.mock.calls).toEqual([['Home-Office']]);
  expect(closes).toEqual(['resumeTimer']);
  expect(lines).toContain('info: Successfully Forget SSID: Home-Office');
  screen.unmount();
});

// The retry runs the whole of `disconnectWifi` again, checks and join included, with `retry` set
// to true. That flag sends a second error to the plain close instead of another round, hence two
// calls and one close.
test('a failed removal is retried once, then the screen closes with "resumeTimer"', async () => {
  const { screen, holder } = mount();
  screen.firstFrameDrawn();
  const closes = recordCloses();
  const lines = recordLogLines();
  const forget = changeOutcomes(holder, 'deleteExistingWifi', [
    REFUSED('Unable to delete access point: Home-Office'),
  ]);
  await settle(screen.forget());
  expect([forget.mock.calls.length, closes]).toEqual([2, ['resumeTimer']]);
  // The exact match also rules out a "Successfully Forget" line, so the close does not stem from a
  // second attempt that worked. The retry line is logged after that attempt has ended.
  expect(lines.filter((l) => l.includes('SSID:'))).toEqual(['info: Retry Forgetting SSID: Home-Office']);
  screen.unmount();
});

test('the phone not joining the access point: the overlay goes down and the sheet explains', async () => {
  const sheets = captureSheets();
  const { screen, holder } = mount();
  screen.firstFrameDrawn();
  const closes = recordCloses();
  const lines = recordLogLines();
  fakes.wifi.joinDefault = false;
  // Not awaited here: the promise stays pending while the sheet is open, so awaiting it before the
  // button is pressed would hang the test. Advancing the fake clock carries the join to its
  // failure.
  const run = screen.forget();
  await jest.advanceTimersByTimeAsync(20_000);
  // Processing is switched off before the sheet is shown; otherwise the blocking overlay would
  // still be up along with it.
  expect(holder.state.isProcessing).toBe(false);
  const sheet = sheets.current();
  expect([sheet.title, sheet.message, sheet.primaryLabel, sheet.options.dismissible]).toEqual([
    'Unable to Continue',
    `The KoR-Vantel® Cloud Encryptor (${ENCRYPTOR}) is unable to connect to the Wi-Fi network (Home-Office).`,
    'OK',
    true,
  ]);
  sheet.pressPrimary();
  await run;
  // A failed join returns before the encryptor is asked to forget anything and leaves the screen
  // open, so the user can try again.
  expect(closes).toEqual([]);
  expect(lines).toContain('info: Unable to Forget SSID: Home-Office');
  screen.unmount();
});
