/*
 * Drives the permission and location adapters against one fake Expo location module. Replies in
 * the module's shape go in, and the app's own permission status comes out. The permission cases
 * run once through status and once through request, so both have to read the same reply alike.
 */
import { nativeLocation } from './location.native';
import { nativePermissions } from './permissions.native';

// Only the location half is read here; Firebase needs its native app module.
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: {} }));

// expo-location's native module, as the phone's answers come back from it.
const native = {
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
};
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
beforeEach(() => {
  modules.ExpoLocation = native;
});
afterEach(() => {
  delete modules.ExpoLocation;
});

/**
 * granted is derived from status, so the two cannot contradict each other in a case; details adds
 * the platform's own part, such as android.accuracy.
 */
const answer = (status: string, canAskAgain: boolean, details: object = {}) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...details,
});

describe.each([
  ['status', 'getForegroundPermissionsAsync', () => nativePermissions.status('locationWhenInUse')],
  ['request', 'requestForegroundPermissionsAsync', () => nativePermissions.request('locationWhenInUse')],
] as const)('the location permission by %s', (_how, method, call) => {
  // The method this run must leave alone: reading the status must not set off a request.
  const other =
    method === 'getForegroundPermissionsAsync'
      ? native.requestForegroundPermissionsAsync
      : native.getForegroundPermissionsAsync;

  // canAskAgain splits a refusal: true reads as denied, false as permanentlyDenied. For a grant on
  // Android the accuracy decides, coarse giving limited.
  test.each([
    ['precise on Android', 'granted', answer('granted', true, { android: { accuracy: 'fine' } })],
    ['approximate on Android', 'limited', answer('granted', true, { android: { accuracy: 'coarse' } })],
    ['while in use on iOS', 'granted', answer('granted', true, { ios: { scope: 'whenInUse' } })],
    ['not asked yet', 'denied', answer('undetermined', true)],
    ['refused, may ask again', 'denied', answer('denied', true)],
    ['refused for good', 'permanentlyDenied', answer('denied', false)],
  ])('%s reads as %j', async (_case, expected, reply) => {
    // The fakes are shared and no hook resets them, so replies and calls from the case before are
    // dropped here.
    native[method].mockReset().mockResolvedValue(reply);
    other.mockReset();
    await expect(call()).resolves.toBe(expected);
    expect(native[method]).toHaveBeenCalledWith();
    expect(other).not.toHaveBeenCalled();
  });
});

test.each([true, false])('the location service reads as the phone answers (%s)', async (on) => {
  native.hasServicesEnabledAsync.mockReset().mockResolvedValue(on);
  await expect(nativeLocation.isServiceEnabled()).resolves.toBe(on);
  expect(native.hasServicesEnabledAsync).toHaveBeenCalledWith();
});
