import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import type { WifiPort } from './wifi';

const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const isAndroid = Platform.OS === 'android';

// Android reports this when the name cannot be read (no location permission, not associated).
const UNKNOWN_SSID = '<unknown ssid>';

async function readSsid(): Promise<string | null> {
  try {
    const ssid = await WifiManager.getCurrentWifiSSID();
    return ssid && ssid !== UNKNOWN_SSID ? ssid : null;
  } catch {
    // Rejected when the phone is not on (or still joining) a network.
    return null;
  }
}

export const nativeWifi: WifiPort = {
  async isConnected() {
    if (isAndroid) return WifiManager.connectionStatus();
    return (await readSsid()) !== null;
  },

  currentSsid: readSsid,

  async isEnabled() {
    // iOS gives apps no way to read the radio state; it joins with the radio as it is.
    return isAndroid ? WifiManager.isEnabled() : true;
  },

  async connectToProtectedSsid(ssid, password, options) {
    if (ssid.length < 2 || ssid.length > 32) return false;
    try {
      if (isAndroid) {
        await WifiManager.connectToProtectedWifiSSID({
          ssid,
          password,
          isWEP: options.isWep,
          isHidden: options.isHidden,
          timeout: options.timeoutSeconds,
        });
      } else {
        await WifiManager.connectToProtectedSSIDOnce(ssid, password, options.isWep, options.joinOnce);
      }
      return true;
    } catch {
      // The library rejects a refused, failed or timed-out join: for the app that is a plain "no".
      return false;
    }
  },

  async forceWifiUsage(on) {
    if (isAndroid) await WifiManager.forceWifiUsageWithOptions(on, { noInternet: true });
  },

  async disconnect() {
    if (isAndroid) return WifiManager.disconnect();
    const ssid = await readSsid();
    if (ssid) await WifiManager.disconnectFromSSID(ssid);
    return true;
  },

  async openWifiSettings() {
    if (isAndroid) {
      // Not awaited: the promise only settles when the user comes back from the page.
      IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.WIFI_SETTINGS, {
        flags: FLAG_ACTIVITY_NEW_TASK,
      }).catch(() => undefined);
    } else {
      await Linking.openSettings();
    }
  },
};
