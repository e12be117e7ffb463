/*
 * Tests PrivacyScreenState against a fake permissions port, with showAlert mocked so that no
 * dialog is needed. Each test sets the phone's answers, opens the screen and compares the two
 * flags, and in some cases the stored texts, with them. The flags follow the phone's status and
 * never the tap alone.
 */
import { installFakePorts, type FakePorts } from '../../../test/fakes/ports';
import type { PermissionStatus } from '../../platform/permissions';
import { ProviderContainer } from '../../provider/scope';
import { PrefsKeys, SharePrefsUtils } from '../../services/SharePrefsUtils';
import { showAlert } from '../../services/showAlert';
import { PrivacyScreenState, PrivacyTexts } from './PrivacyScreenState';

jest.mock('../../services/showAlert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let fakes: FakePorts;
let screen: PrivacyScreenState;
/**
 * A zero timeout fires after the pending promise steps, so the chain of awaits in
 * updatePermissions is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openScreen(): Promise<PrivacyScreenState> {
  screen = new PrivacyScreenState(new ProviderContainer(), undefined);
  screen.mount();
  screen.firstFrameDrawn();
  await settle();
  return screen;
}

const shown = () => [screen.isNotificationGranted, screen.isLocationGranted];
const stored = () => [
  fakes.preferences.values.get(PrefsKeys.isNotificationEnabled),
  fakes.preferences.values.get(PrefsKeys.isLocationEnabled),
];

beforeEach(async () => {
  fakes = installFakePorts();
  await SharePrefsUtils.init();
  alert.mockReset();
  // By default the prompt closes with no button pressed; a test that needs the button replaces
  // this.
  alert.mockResolvedValue(undefined);
});
afterEach(() => screen.unmount());

// Location is held at granted in each row, so a mix-up of the two flags would show. Near misses
// such as 'limited' and 'provisional' count as not granted.
test.each<[PermissionStatus, boolean]>([
  ['granted', true],
  ['denied', false],
  ['permanentlyDenied', false],
  ['restricted', false],
  ['limited', false],
  ['provisional', false],
])('a %s notification permission shows %p after the first frame and is stored', async (status, granted) => {
  fakes.permissions.statuses = { notification: status, locationWhenInUse: 'granted' };
  await openScreen();
  expect(shown()).toEqual([granted, true]);
  expect(stored()).toEqual([String(granted), 'true']);
});

test('turning on a permanently denied permission asks, then shows the settings prompt', async () => {
  fakes.permissions.statuses.locationWhenInUse = 'permanentlyDenied';
  await openScreen();
  // Plays the user pressing the primary button: runs onPrimary with a close that does nothing,
  // then resolves with the button's label.
  alert.mockImplementation(async (options) => {
    options.onPrimary?.(() => {});
    return PrivacyTexts.openSettings;
  });

  await screen.handlePermissionChange(true, 'locationWhenInUse');

  // The request goes out even when the status is already permanently denied; the prompt follows
  // from its answer.
  expect(fakes.permissions.requested).toEqual(['locationWhenInUse']);
  expect(alert).toHaveBeenCalledWith(expect.objectContaining({ title: PrivacyTexts.promptTitle }));
  expect(fakes.permissions.settingsOpened).toBe(1);
  expect(screen.isLocationGranted).toBe(false);
});

test('turning on a permission the user then grants needs no prompt', async () => {
  fakes.permissions.statuses.notification = 'denied';
  // The phone's answer once asked. The flag itself comes from the status read that follows the
  // request.
  fakes.permissions.onRequest.notification = 'granted';
  await openScreen();
  await screen.handlePermissionChange(true, 'notification');
  expect(alert).not.toHaveBeenCalled();
  expect(shown()).toEqual([true, true]);
});

test('turning a granted permission off only prompts: the switch stays on after the prompt', async () => {
  await openScreen();
  await screen.handlePermissionChange(false, 'notification');
  expect(alert).toHaveBeenCalledTimes(1);
  // Turning off makes no request: the false value decides the condition before request is reached.
  expect(fakes.permissions.requested).toEqual([]);
  expect(shown()).toEqual([true, true]);
});

test('coming back from the phone settings with location newly granted shows and stores it', async () => {
  fakes.permissions.statuses.locationWhenInUse = 'denied';
  await openScreen();
  expect(stored()).toEqual(['true', 'false']);

  fakes.permissions.statuses.locationWhenInUse = 'granted';
  // The lifecycle call returns no promise to wait for, hence the settle after it.
  screen.didChangeAppLifecycleState('resumed');
  await settle();

  expect(screen.isLocationGranted).toBe(true);
  expect(stored()).toEqual(['true', 'true']);
});
