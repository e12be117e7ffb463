// The network screens against the simulated encryptor: what a save or a forget leaves in its configuration.
import { startSimulator, type Simulator } from '../../../simulator';
import { FAST_TIMING, eventually } from '../../../simulator/testing';
import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { captureSheets } from '../../../test/helpers/sheets';
import { network, otherPlaceholder, recordCloses, recordLogLines } from '../../../test/helpers/wifiSetup';
import { Endpoints } from '../../api/endpoints';
import * as durations from '../../constants/durations';
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import { ProviderContainer } from '../../provider/scope';
import { wifiStateProvider } from '../../provider/WiFiStateNotifier';
import { ConfigureSsidScreenState } from '../configure_ssid/ConfigureSsidScreenState';
import { SsidInfoScreenState } from '../ssid_info/SsidInfoScreenState';
import { WifiHealthStatusScreenState } from '../wifi_health/WifiHealthStatusScreenState';
import { PeLinkScreenState } from './PeLinkScreenState';

// The fresh encryptor of the scenario: nothing saved, "Home-Office" and the hidden "Secret-Lab" in range.
const SERIAL = 'KV2C0100077';
/**
 * Carries its own name, so the tests save it with the name field left empty; the hidden network
 * needs a typed name.
 */
const HOME = network({ ssid: 'Home-Office', uniCodeSsid: 'Home-Office' });

// Longer than the 20 seconds the refusal test may wait for its sheet, so that wait fails with its
// own message before Jest cuts the test off.
jest.setTimeout(30_000);

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, timing: FAST_TIMING });
});
afterAll(() => sim.stop());

let fakes: FakePorts;
let container: ProviderContainer;
let stopWatching: () => void;
// Each test gets a reset simulator and a new container, because the expectations compare whole
// lists: a network saved by an earlier test would break them.
beforeEach(async () => {
  fakes = await initTestLogger();
  // The app's own waits (the pause before a save, the binding's settle on the fake radio) pass at the next turn
  // of the event loop; the simulator and the sockets keep real time.
  const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
  jest.spyOn(durations, 'delay').mockImplementation(nextTurn);
  jest.spyOn(PeLinkScreenState.prototype, 'pause').mockImplementation(nextTurn);
  sim.control.reset();
  // The fake radio joins at once; the simulator is told the phone is on the encryptor's access point.
  sim.control.phone.joinEncryptorAp(SERIAL);
  // The simulator's address is set after the reset, so the reset cannot undo it.
  Endpoints.resetForTests();
  Endpoints.peBaseUrl = sim.addresses.encryptor;
  container = new ProviderContainer();
  // Select Wi-Fi beneath keeps the link state alive.
  stopWatching = container.listen(wifiStateProvider, () => {});
});
// The subscription belongs to the container, so it ends before the container is disposed.
afterEach(() => {
  stopWatching();
  container.dispose();
});

/**
 * Reads the simulator anew on each call, so polling sees current lists. SERIAL has to be one of
 * its encryptors, or reading a field of the result throws.
 */
const encryptor = () =>
  (sim.control.state().encryptors as { serial: string; saved: string[]; rejected: string[] }[]).find(
    (e) => e.serial === SERIAL,
  )!;
/**
 * A null status gives undefined, which the forget test relies on to show that no network is
 * joined.
 */
const joinedName = () =>
  (sim.control.encryptorConfig(SERIAL)['ro.wifi.sta.network.status'] as { ssid?: string } | null)?.ssid;

/**
 * Takes a screen state through the start of its life without rendering; the caller unmounts it.
 */
function screenFor<S extends { mount(): void; firstFrameDrawn(): void; unmount(): void }>(screen: S): S {
  screen.mount();
  screen.firstFrameDrawn();
  return screen;
}

const configure = (net: ScanWifiModel) =>
  screenFor(new ConfigureSsidScreenState(container, { encryptorName: SERIAL, network: net }));

/**
 * Returns once the join call of the screen has settled. The encryptor connects upstream on its own
 * time after that, so tests check the saved list at once but poll for the joined name.
 */
async function save(net: ScanWifiModel, password: string, name = '') {
  const screen = configure(net);
  screen.setSsidText(name);
  screen.setPasswordText(password);
  await screen.join();
  screen.unmount();
}

test('the right password: saved with its password, the encryptor joins, the screen closes with "resumeTimer"', async () => {
  const closes = recordCloses();
  await save(HOME, 'correct-horse-42');
  expect(closes).toEqual(['resumeTimer']);
  expect(encryptor().saved).toEqual(['Home-Office']);
  await eventually(() => joinedName() === 'Home-Office', 'the encryptor joining Home-Office');
  expect(encryptor().rejected).toEqual([]);
});

test('a wrong password is saved, then refused upstream: the rejected list that Select Wi-Fi reads names it', async () => {
  await save(HOME, 'wrong-horse-99');
  // Saving and joining are separate steps: the wrong password is stored first, and the refusal
  // shows up only later.
  expect(encryptor().saved).toEqual(['Home-Office']);
  await eventually(() => encryptor().rejected.includes('Home-Office'), 'the rejection');
  const holder = container.read(wifiStateProvider);
  // Read only after the simulator lists the rejection; an earlier read could give a configuration
  // without it.
  await holder.getExistingWifiInfoandWifiList(false);
  expect(holder.state.configModel?.roWifiStaRejectedlist).toEqual(['Home-Office']);

  // Another password through the same screen replaces it, and the encryptor joins.
  await save(HOME, 'correct-horse-42');
  await eventually(() => joinedName() === 'Home-Office', 'the encryptor joining Home-Office');
  expect(encryptor().rejected).toEqual([]);
});

test('a hidden network through "Other...": the encryptor finds it by name and joins', async () => {
  // The placeholder stands for no particular network, so the typed name is what ends up in the
  // saved list.
  await save(otherPlaceholder(), 'lab-access-7781', 'Secret-Lab');
  expect(encryptor().saved).toEqual(['Secret-Lab']);
  await eventually(() => joinedName() === 'Secret-Lab', 'the encryptor joining the hidden network');
});

test('a save the encryptor refuses: one retry, then the reason on a sheet and the form stays; the password is in no log line', async () => {
  const sheets = captureSheets();
  const closes = recordCloses();
  const lines = recordLogLines();
  // The fault stays set until it is cleared below, so the first attempt and the retry both get
  // status 400.
  sim.control.setFault('encryptor.configSet', { status: 400 });
  const screen = configure(HOME);
  screen.setPasswordText('refused-pass-77');
  // Left running on purpose: the test has to press the button of the sheet before it awaits the
  // end of the join.
  const run = screen.join();
  await eventually(() => sheets.open().length > 0, 'the failure sheet', 20_000);
  expect(sheets.current().message).toBe(
    'KoR-Vantel® Cloud Encryptor did not save the Wi-Fi network (Home-Office). The encryptor refused the network settings. Check the details and press Join to try again.',
  );
  // Processing has already ended while the sheet is still open, before the user answers it.
  expect(container.read(wifiStateProvider).state.isProcessing).toBe(false);
  sheets.current().pressPrimary();
  await run;
  expect(closes).toEqual([]);
  expect(encryptor().saved).toEqual([]);
  // Exactly one failure line and one retry line, in that order; a second retry would add to the
  // list.
  expect(lines.filter((l) => l.includes('SSID:'))).toEqual([
    'info: Unable to Connect to SSID: Home-Office',
    'info: Retry Connecting to SSID: Home-Office',
  ]);
  // The logger's lines and the console output are both searched, and for the start of the password
  // only, so a shortened copy would be found too.
  const printed = (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));
  expect([...lines, ...printed].filter((l) => l.includes('refused-pass'))).toEqual([]);

  // Join again once the encryptor takes it: saved, and the screen closes.
  sim.control.clearFault('encryptor.configSet');
  // The same screen joins without the password being typed again, which shows that the form kept
  // its text.
  await screen.join();
  expect([closes, encryptor().saved]).toEqual([['resumeTimer'], ['Home-Office']]);
  screen.unmount();
});

test('forgetting from the SSID-info screen and from the health screen removes the saved networks', async () => {
  // The order matters: with Home-Office saved last and joined, Secret-Lab is a saved network that
  // is not the connected one.
  await save(otherPlaceholder(), 'lab-access-7781', 'Secret-Lab');
  await save(HOME, 'correct-horse-42');
  await eventually(() => joinedName() === 'Home-Office', 'the encryptor joining Home-Office');
  // Recording starts after both saves, so the two closes expected at the end come from the two
  // forgets alone.
  const closes = recordCloses();

  const hidden = network({ ssid: 'Secret-Lab', uniCodeSsid: 'Secret-Lab', bssid: '', signal: 1, flags: '' });
  const info = screenFor(new SsidInfoScreenState(container, { encryptorName: SERIAL, network: hidden }));
  await info.forget();
  info.unmount();
  expect(encryptor().saved).toEqual(['Home-Office']);

  const holder = container.read(wifiStateProvider);
  // The health screen takes its network and configuration from this holder, so they are read again
  // after the first forget has changed the saved list.
  await holder.getExistingWifiInfoandWifiList(false);
  const { connectedNetwork, configModel } = holder.state;
  expect(connectedNetwork?.ssid).toBe('Home-Office');
  const health = screenFor(
    new WifiHealthStatusScreenState(container, {
      network: connectedNetwork,
      configModel,
      encryptorName: SERIAL,
    }),
  );
  await health.forget();
  health.unmount();
  expect(encryptor().saved).toEqual([]);
  // Forgetting the connected network also ends the connection, not just its entry in the list.
  expect(joinedName()).toBeUndefined();
  expect(closes).toEqual(['resumeTimer', 'resumeTimer']);
  // The phone's radio is asked for nothing but the encryptor's access point; joining the saved
  // networks is left to the encryptor.
  expect(fakes.wifi.joins.every((j) => j.ssid === `KoR-Vantel_${SERIAL}`)).toBe(true);
});
