// The pushed setup screens on the phone model: their own join approval or permission prompt must not make them
// let go of the encryptor's access point, while the user leaving still does.
import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { captureSheets } from '../../../test/helpers/sheets';
import { ENCRYPTOR } from '../../../test/helpers/wifiSetup';
import { ProviderContainer } from '../../provider/scope';
import { PeLinkScreenState } from './PeLinkScreenState';

/**
 * The base class is abstract; this adds nothing to it, so the tests see the shared behaviour
 * alone.
 */
class LinkScreen extends PeLinkScreenState<{ encryptorName: string }> {}

const AP = `KoR-Vantel_${ENCRYPTOR}`;

let fakes: FakePorts;
let container: ProviderContainer;
let screen: LinkScreen;
beforeEach(async () => {
  fakes = await initTestLogger();
  // Installed before the container and screen exist, so the timers they start run on the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  captureSheets();
  container = new ProviderContainer();
  screen = new LinkScreen(container, { encryptorName: ENCRYPTOR });
  // Lifecycle reports are forwarded by hand, as no component is rendered to do it.
  const stop = fakes.lifecycle.subscribe((state) => screen.didChangeAppLifecycleState(state));
  screen.addCleanup(stop);
  screen.mount();
  screen.firstFrameDrawn();
});
afterEach(() => {
  screen.unmount();
  container.dispose();
  jest.useRealTimers();
});

/**
 * The async form also lets pending promises run, so `ticks(0)` settles queued steps without moving
 * the clock.
 */
const ticks = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);

test.each(['android', 'ios'] as const)(
  '%s: rejoining under the approval dialog keeps the request',
  async (os) => {
    fakes.phone.os = os;
    fakes.phone.joinsAskFirst();
    // Left pending on purpose: it cannot resolve until the dialog is approved below.
    const joined = screen.joinAccessPoint();
    await ticks(0);
    expect(fakes.phone.joinDialog).not.toBeNull();
    fakes.phone.approveJoin();
    await ticks(1.5);
    await expect(joined).resolves.toBe(true);
    expect(fakes.wifi.calls).not.toContain('disconnect');
    // Leaving the access point also arms this timer, so null confirms that the dialog was not
    // taken for the user going away.
    expect(screen.inactivityTimer).toBeNull();
    expect(fakes.wifi.ssid).toBe(AP);
  },
);

test('Android: the location prompt does not leave the access point', async () => {
  fakes.wifi.ssid = AP;
  // A denied status makes the check ask, which puts up the prompt under test.
  fakes.permissions.statuses.locationWhenInUse = 'denied';
  fakes.phone.permissionsAskFirst();
  const checked = screen.checkLocationPermission();
  await ticks(0);
  fakes.phone.answerPermission('granted');
  await expect(checked).resolves.toBe(true);
  expect(fakes.wifi.calls).not.toContain('disconnect');
  expect(fakes.wifi.ssid).toBe(AP);
});

// Neither action opens a prompt of the app's own, so the exception for pending dialogs does not
// apply and the screen lets go.
test.each([
  ['Android, home', 'android', (p: FakePorts['phone']) => p.goHome()],
  ['iOS, notification centre', 'ios', (p: FakePorts['phone']) => p.pullNotificationShade()],
] as const)('%s: leaves the access point and arms the time-out', async (_name, os, leave) => {
  fakes.phone.os = os;
  fakes.wifi.ssid = AP;
  leave(fakes.phone);
  await ticks(1.5);
  expect(fakes.wifi.calls).toContain('disconnect');
  // The timer is armed without waiting for the disconnect. After 1.5 seconds it is still short of
  // its limit, at which `_handleInactivity` would set it back to null.
  expect(screen.inactivityTimer).not.toBeNull();
});
