import type { WifiPort } from './wifi';
import { webPhone } from './webPhone';

// The simulated phone's radio: it joins only networks the simulator lets it see, with their password,
// and being on an encryptor's access point is what makes that encryptor's local API answer.
export const webWifi: WifiPort = {
  async isConnected() {
    const phone = await webPhone.get();
    return phone.wifiEnabled && phone.connectedSsid !== null;
  },
  currentSsid: async () => (await webPhone.get()).connectedSsid,
  isEnabled: async () => (await webPhone.get()).wifiEnabled,
  async connectToProtectedSsid(ssid, password) {
    if (ssid.length < 2 || ssid.length > 32) return false;
    return (await webPhone.joinWifi(ssid, password)).joined;
  },
  // A browser cannot pick a network interface; every simulated peer is on loopback anyway.
  forceWifiUsage: async () => {},
  async disconnect() {
    await webPhone.leaveWifi();
    return true;
  },
  async openWifiSettings() {
    webPhone.openSettings();
  },
};
