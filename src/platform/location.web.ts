import type { LocationPort } from './location';
import { webPhone } from './webPhone';

export const webLocation: LocationPort = {
  isServiceEnabled: async () => (await webPhone.get()).locationServiceEnabled,
  // The simulated phone's settings are its control page.
  async openLocationSettings() {
    webPhone.openSettings();
  },
};
