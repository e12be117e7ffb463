import { Linking, PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { Durations } from '../constants/durations';
import type { WifiPort } from './wifi';

// What react-native-wifi-reborn 4.13.6 does on the phone (its Java and Objective-C, not its typings):
//
// Android 10 and later: a join is a network request of this app (WifiNetworkSpecifier, not a suggestion):
// the system asks the user once per access point, the network is never saved and goes when the app lets go
// of the request, it carries no Internet capability, "isHidden" makes the phone probe the name, and the
// process is bound to it on success. "timeout" is in seconds (15 when absent) and runs from the request; on
// expiry the call rejects and releases it. An app cannot switch the radio on there: the call rejects
// instead. The join, like every SSID read, needs the precise location permission and location services on.
// Android 9 and older: a saved WPA configuration, "isHidden" and "timeout" unused (it polls 10 s).
// "isWEP" is read on iOS only. iOS: NEHotspotConfiguration with joinOnce; no hidden-network flag.
//
// Android 12+ phones that keep their own Wi-Fi while joining a local-only network (two stations at once):
// getCurrentWifiSSID reads WifiManager.getConnectionInfo(), the phone's primary Wi-Fi, not the network the
// app requested and is bound to (the library keeps that one as `joinedNetwork` and uses it only for
// connectionStatus and forceWifiUsage). The join's own check in onAvailable reads the same, so a join that
// bound the app to the access point rejects with "android10ImmediatelyDroppedConnection". Being on the
// access point is therefore the app's own bound request while the library reports it connected.

const isAndroid = () => Platform.OS === 'android';
const androidApi = () => (isAndroid() ? Number(Platform.Version) : 0);
// Android 10: joins by network request instead of a saved configuration.
const joinsByRequest = () => androidApi() >= 29;

// Android reports this when the name cannot be read (no location permission, not associated).
const UNKNOWN_SSID = '<unknown ssid>';

// A network an old Android saved for a join that should not be remembered: forgotten when the app leaves.
let savedForThisJoin: string | null = null;

// The access point this app's network request bound it to beside the phone's own Wi-Fi (Android 12+).
let boundBesidePrimary: string | null = null;

// onAvailable bound the process to the requested network; only the library's primary-Wi-Fi read disagreed.
const BOUND_BUT_NOT_PRIMARY = 'android10ImmediatelyDroppedConnection';

const errorCode = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

async function readSsid(): Promise<string | null> {
  try {
    const ssid = await WifiManager.getCurrentWifiSSID();
    return ssid && ssid !== UNKNOWN_SSID ? ssid : null;
  } catch {
    // Rejected when the phone is not on (or still joining) a network.
    return null;
  }
}

function withTimeLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export const nativeWifi: WifiPort = {
  async isConnected() {
    // Android 10+: the state of the network this app requested, while it holds one.
    if (isAndroid()) return WifiManager.connectionStatus();
    return (await readSsid()) !== null;
  },

  async currentSsid() {
    // The library's connection status follows the bound network while it has one.
    if (boundBesidePrimary !== null && (await WifiManager.connectionStatus())) return boundBesidePrimary;
    return readSsid();
  },

  async isEnabled() {
    // iOS gives apps no way to read the radio state; it joins with the radio as it is.
    return isAndroid() ? WifiManager.isEnabled() : true;
  },

  async connectToProtectedSsid(ssid, password, options) {
    if (ssid.length < 2 || ssid.length > 32) return false;
    // A new request replaces the last one (connectAndroidQ releases it first).
    boundBesidePrimary = null;
    try {
      if (isAndroid()) {
        // Android 13: asking for a named network also takes the "Nearby devices" permission.
        if (androidApi() >= 33) {
          await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.NEARBY_WIFI_DEVICES);
        }
        await WifiManager.connectToProtectedWifiSSID({
          ssid,
          password,
          isWEP: options.isWep,
          isHidden: options.isHidden,
          timeout: Math.max(1, Math.round(options.timeoutSeconds)),
        });
        if (!joinsByRequest() && options.joinOnce) savedForThisJoin = ssid;
      } else {
        await WifiManager.connectToProtectedSSIDOnce(ssid, password, options.isWep, options.joinOnce);
      }
      return true;
    } catch (error) {
      if (joinsByRequest() && errorCode(error) === BOUND_BUT_NOT_PRIMARY) {
        boundBesidePrimary = ssid;
        return true;
      }
      // The library rejects a refused, failed or timed-out join: for the app that is a plain "no".
      return false;
    }
  },

  async forceWifiUsage(on) {
    // iOS has no per-app binding: traffic to the access point's own subnet stays on its Wi-Fi by itself.
    if (!isAndroid()) return;
    // On: binds the process to the network this app requested or, when it requested none (the phone was on it
    // already), to the next Wi-Fi network without Internet capability the system offers, which never comes
    // while no Wi-Fi network is up. Off: releases the binding at once.
    const call = WifiManager.forceWifiUsageWithOptions(on, { noInternet: true });
    if (!on) return call;
    return withTimeLimit(call, Durations.wifiBindTimeLimit, 'No Wi-Fi network to bind the app to');
  },

  async disconnect() {
    boundBesidePrimary = null;
    if (isAndroid()) {
      if (savedForThisJoin !== null) {
        const ssid = savedForThisJoin;
        savedForThisJoin = null;
        // Forgetting the saved network also leaves it.
        await WifiManager.isRemoveWifiNetwork(ssid).catch(() => false);
      }
      // Android 10+: releases the app's request and binding, and the phone returns to its own network (one the
      // user joined in the settings cannot be left by an app). Older: leaves the current network.
      return WifiManager.disconnect();
    }
    // iOS removes only configurations this app applied.
    const ssid = await readSsid();
    if (ssid) await WifiManager.disconnectFromSSID(ssid);
    return true;
  },

  async openWifiSettings() {
    if (isAndroid()) {
      // Started in a task of its own (React Native adds FLAG_ACTIVITY_NEW_TASK); settles once it is started.
      await Linking.sendIntent('android.settings.WIFI_SETTINGS').catch(() => undefined);
    } else {
      await Linking.openSettings();
    }
  },
};
