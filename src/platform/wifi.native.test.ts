/*
 * Runs the native Wi-Fi adapter against a mocked library and a faked platform, since its behaviour
 * turns on the system and the Android API level. The tests follow a connection through joining,
 * reading the current name, binding the traffic and leaving. The adapter remembers a join between
 * calls, so that state outlives a single test and is cleared after each one.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { Durations } from '../constants/durations';
import type { JoinOptions } from './wifi';
import { nativeWifi } from './wifi.native';

// By default every library call succeeds, and a test overrides single answers. Jest hoists this
// call above the constants, so the network name is written out here and has to stay equal to AP.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    connectToProtectedWifiSSID: jest.fn(async () => 'connected'),
    connectToProtectedSSIDOnce: jest.fn(async () => undefined),
    forceWifiUsageWithOptions: jest.fn(async () => undefined),
    isRemoveWifiNetwork: jest.fn(async () => true),
    disconnect: jest.fn(async () => true),
    disconnectFromSSID: jest.fn(async () => undefined),
    getCurrentWifiSSID: jest.fn(async () => 'KoR-Vantel_KV2C0100042'),
    connectionStatus: jest.fn(async () => true),
  },
}));

const wifi = jest.mocked(WifiManager);
const AP = 'KoR-Vantel_KV2C0100042';
const JOIN: JoinOptions = { isWep: false, joinOnce: true, isHidden: true, timeoutSeconds: 30 };

/**
 * Version is read through a getter, hence the spy instead of a replaced property. The iOS tests
 * leave the API level at 0.
 */
function onPhone(os: 'android' | 'ios', api = 0) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
}

let requested: string[];
beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to the mocked library.
  jest.clearAllMocks();
  requested = [];
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    requested.push(permission);
    return PermissionsAndroid.RESULTS.GRANTED;
  });
});

afterEach(async () => {
  // Nothing saved for a join may leak into the next test.
  onPhone('android', 28);
  // Runs as API 28 because that is where leaving also forgets a saved network.
  await nativeWifi.disconnect();
  // Comes last, since the disconnect above still needs the faked platform.
  jest.restoreAllMocks();
});

describe('join', () => {
  // API 33 needs the nearby-devices permission at run time, while API 29 must ask for nothing
  // here.
  test.each([
    ['Android 13', 33, ['android.permission.NEARBY_WIFI_DEVICES']],
    ['Android 10', 29, []],
  ])('%s: one request of the app, hidden-capable, the limit in seconds', async (_name, api, permissions) => {
    onPhone('android', api);
    await expect(nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN)).resolves.toBe(true);
    expect(requested).toEqual(permissions);
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledWith({
      ssid: AP,
      password: 'a1b2c3d4e5',
      isWEP: false,
      isHidden: true,
      timeout: 30,
    });
  });

  test('iOS: a configuration that is not kept', async () => {
    onPhone('ios');
    await expect(nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN)).resolves.toBe(true);
    // This call takes its arguments by position and, unlike the Android one, is given no time
    // limit.
    expect(wifi.connectToProtectedSSIDOnce).toHaveBeenCalledWith(AP, 'a1b2c3d4e5', false, true);
  });

  // One character is too short, and 33 is one more than the 32 bytes an SSID can hold.
  test.each([['x'], ['K'.repeat(33)]])('a name of %p is refused without asking the phone', async (ssid) => {
    onPhone('android', 34);
    await expect(nativeWifi.connectToProtectedSsid(ssid, 'a1b2c3d4e5', JOIN)).resolves.toBe(false);
    expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();
  });

  test('a rejected join (timed out, radio off, no permission) is a plain false', async () => {
    onPhone('android', 34);
    // The caller gets no reason, only false, so it need not catch anything.
    wifi.connectToProtectedWifiSSID.mockRejectedValueOnce(new Error('timeoutOccurred'));
    await expect(nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN)).resolves.toBe(false);
  });
});

describe('leave', () => {
  test('Android 9 forgets the network it saved for a one-time join, once', async () => {
    onPhone('android', 28);
    await nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN);
    await expect(nativeWifi.disconnect()).resolves.toBe(true);
    expect(wifi.isRemoveWifiNetwork).toHaveBeenCalledWith(AP);
    expect(wifi.disconnect).toHaveBeenCalledTimes(1);

    // Emptied so that the check below sees only the second leave, which has no saved network left
    // to forget.
    wifi.isRemoveWifiNetwork.mockClear();
    await nativeWifi.disconnect();
    expect(wifi.isRemoveWifiNetwork).not.toHaveBeenCalled();
  });

  test('Android 10+ only releases its request: nothing was saved', async () => {
    onPhone('android', 34);
    await nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN);
    await nativeWifi.disconnect();
    expect(wifi.isRemoveWifiNetwork).not.toHaveBeenCalled();
    expect(wifi.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('binding the traffic to Wi-Fi', () => {
  test('on and off, with no Internet required; nothing to do on iOS', async () => {
    onPhone('android', 34);
    await nativeWifi.forceWifiUsage(true);
    await nativeWifi.forceWifiUsage(false);
    // Compares the whole call list, so the order counts too, and noInternet has to be passed when
    // switching off as well.
    expect(wifi.forceWifiUsageWithOptions.mock.calls).toEqual([
      [true, { noInternet: true }],
      [false, { noInternet: true }],
    ]);
    onPhone('ios');
    await nativeWifi.forceWifiUsage(true);
    // Still the two Android calls, so iOS added none.
    expect(wifi.forceWifiUsageWithOptions).toHaveBeenCalledTimes(2);
  });

  test('fails instead of waiting forever when no Wi-Fi network comes', async () => {
    jest.useFakeTimers();
    try {
      onPhone('android', 34);
      // A promise that never settles plays a phone on which no Wi-Fi network turns up.
      wifi.forceWifiUsageWithOptions.mockReturnValueOnce(new Promise(() => {}));
      const bound = nativeWifi.forceWifiUsage(true);
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const outcome = expect(bound).rejects.toThrow('No Wi-Fi network to bind the app to');
      await jest.advanceTimersByTimeAsync(Durations.wifiBindTimeLimit);
      await outcome;
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe("Android 12+: the access point beside the phone's own Wi-Fi", () => {
  // The adapter has to recognise this failure by its code: the library did bind the app, but the
  // name it read back was another network's.
  const boundButNotPrimary = Object.assign(new Error('Firmware bugs on OnePlus …'), {
    code: 'android10ImmediatelyDroppedConnection',
  });

  beforeEach(() => {
    onPhone('android', 31);
    // The SSID read reports the primary Wi-Fi, the phone's own.
    wifi.getCurrentWifiSSID.mockResolvedValue('Home-Office');
    wifi.connectionStatus.mockResolvedValue(true);
  });
  // mockResolvedValue outlasts clearAllMocks, so the default name is put back by hand.
  afterEach(() => wifi.getCurrentWifiSSID.mockResolvedValue(AP));

  test('a join the library bound but could not read back is the app on the access point', async () => {
    wifi.connectToProtectedWifiSSID.mockRejectedValueOnce(boundButNotPrimary);
    await expect(nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN)).resolves.toBe(true);
    // The library still reads 'Home-Office' here, so AP can only come from the remembered join,
    // backed by a connection status of true.
    await expect(nativeWifi.currentSsid()).resolves.toBe(AP);

    // Lost (the library's status goes false) or left: the phone's own network again.
    wifi.connectionStatus.mockResolvedValueOnce(false);
    // The false answer serves one read only; after it the status is true again.
    await expect(nativeWifi.currentSsid()).resolves.toBe('Home-Office');
    // With the status back at true, the phone's own network is still reported, so the join is no
    // longer remembered.
    await nativeWifi.disconnect();
    await expect(nativeWifi.currentSsid()).resolves.toBe('Home-Office');
  });

  // These rejections carry other codes, so they stay plain failures and the name read from the
  // phone stands.
  test.each([
    ['timed out', Object.assign(new Error('Connection timeout'), { code: 'timeoutOccurred' })],
    ['not found', Object.assign(new Error('Network not found'), { code: 'didNotFindNetwork' })],
  ])('a join that %s binds nothing', async (_name, failure) => {
    wifi.connectToProtectedWifiSSID.mockRejectedValueOnce(failure);
    await expect(nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN)).resolves.toBe(false);
    await expect(nativeWifi.currentSsid()).resolves.toBe('Home-Office');
  });

  test('Android 9 has no such requests: the code means nothing there', async () => {
    onPhone('android', 28);
    wifi.connectToProtectedWifiSSID.mockRejectedValueOnce(boundButNotPrimary);
    // The same code that means success on API 31 gives false on API 28.
    await expect(nativeWifi.connectToProtectedSsid(AP, 'a1b2c3d4e5', JOIN)).resolves.toBe(false);
  });
});
