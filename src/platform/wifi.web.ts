import type { WifiPort } from './wifi';

// Preview stand-in: a phone whose radio is on and that joins whatever it is asked to.
const phone = { enabled: true, ssid: null as string | null, bound: false };

export const webWifi: WifiPort = {
  isConnected: async () => phone.ssid !== null,
  currentSsid: async () => phone.ssid,
  isEnabled: async () => phone.enabled,
  async connectToProtectedSsid(ssid) {
    if (ssid.length < 2 || ssid.length > 32) return false;
    phone.enabled = true;
    phone.ssid = ssid;
    return true;
  },
  async forceWifiUsage(on) {
    phone.bound = on;
  },
  async disconnect() {
    phone.ssid = null;
    return true;
  },
  async openWifiSettings() {
    phone.enabled = true;
  },
};
