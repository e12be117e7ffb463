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

const mount = () =>
  openController(
    (ref, p: WifiHealthStatusParams) => new WifiHealthStatusScreenState(ref, p),
    { network: upstream, configModel: config, encryptorName: ENCRYPTOR },
    { firstFrame: false },
  );

test('the first frame shows nothing; the values it was opened with come right after it', () => {
  const { screen } = mount();
  expect([screen.network, screen.values.ipAddress, screen.values.wifiAddress]).toEqual([null, '', '']);
  screen.firstFrameDrawn();
  expect(screen.network).toBe(upstream);
  expect(screen.values).toEqual(healthValues(config));
  screen.unmount();
});

test('the lines read the configuration; the access point address is upper-cased, and "" when absent', () => {
  const withStatus = configJson({
    'wifi.sta.network.address': '192.168.1.23',
    'wifi.sta.network.netmask': '255.255.255.0',
    'wifi.sta.network.gateway': '192.168.1.1',
    'wifi.sta.network.dns1': '1.1.1.1',
    'wifi.sta.network.dns2': '9.9.9.9',
    'wifi.sta.network.hostname': 'kv-0077',
    'ro.wifi.sta.network.status': { ssid: 'Home-Office', bssid: '3c:84:6a:10:20:01' },
  });
  expect(healthValues(ConfigModel.fromJson(withStatus))).toEqual({
    wifiAddress: '3C:84:6A:10:20:01',
    ipAddress: '192.168.1.23',
    subnet: '255.255.255.0',
    gateway: '192.168.1.1',
    dns1: '1.1.1.1',
    dns2: '9.9.9.9',
    hostname: 'kv-0077',
  });
  const { ['ro.wifi.sta.network.status']: _gone, ...withoutStatus } = withStatus;
  expect(healthValues(ConfigModel.fromJson(withoutStatus)).wifiAddress).toBe('');
  expect(healthValues(null).dns1).toBe('');
});

test('"Forget this network" does nothing before the network is shown, then forgets it without asking', async () => {
  const { screen, holder } = mount();
  const closes = recordCloses();
  const lines = recordLogLines();
  const forget = changeOutcomes(holder, 'deleteExistingWifi', [SAVED]);
  await settle(screen.forget());
  expect(forget).not.toHaveBeenCalled();
  screen.firstFrameDrawn();
  await settle(screen.forget());
  expect(forget.mock.calls).toEqual([['Home-Office']]);
  expect(closes).toEqual(['resumeTimer']);
  expect(lines).toContain('info: Successfully Forget SSID: Home-Office');
  screen.unmount();
});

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
  const run = screen.forget();
  await jest.advanceTimersByTimeAsync(20_000);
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
  expect(closes).toEqual([]);
  expect(lines).toContain('info: Unable to Forget SSID: Home-Office');
  screen.unmount();
});
