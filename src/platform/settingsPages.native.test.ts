/*
 * Checks that the Wi-Fi and location adapters open the right settings page: a system intent on
 * Android, the app's own settings on iOS. Each row of the table runs through both tests.
 */
import { Linking, Platform } from 'react-native';

import { nativeLocation } from './location.native';
import { nativeWifi } from './wifi.native';

// An empty object is enough, since opening a settings page needs nothing from the Wi-Fi library.
jest.mock('react-native-wifi-reborn', () => ({ __esModule: true, default: {} }));

const sendIntent = jest.mocked(Linking.sendIntent);
const openSettings = jest.mocked(Linking.openSettings);

const pages = [
  ['Wi-Fi', () => nativeWifi.openWifiSettings(), 'android.settings.WIFI_SETTINGS'],
  ['location', () => nativeLocation.openLocationSettings(), 'android.settings.LOCATION_SOURCE_SETTINGS'],
] as const;

beforeEach(() => {
  // The reset also drops recorded calls, which the iOS test's check for no intent relies on.
  sendIntent.mockReset().mockResolvedValue(undefined);
  openSettings.mockReset().mockResolvedValue(undefined);
});

describe.each(pages)('the %s settings page', (_name, open, action) => {
  test('Android opens the system page by its action; a phone without it is no failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await open();
    expect(sendIntent).toHaveBeenCalledWith(action);
    // Only the next call rejects, and the adapter has to swallow it.
    sendIntent.mockRejectedValueOnce(new Error(`Could not launch Intent with action ${action}.`));
    await expect(open()).resolves.toBeUndefined();
  });

  test("iOS opens the app's own settings", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await open();
    expect(openSettings).toHaveBeenCalled();
    expect(sendIntent).not.toHaveBeenCalled();
  });
});
