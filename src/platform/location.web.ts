import type { LocationPort } from './location';

// Preview stand-in: location services are on.
const phone = { serviceEnabled: true };

export const webLocation: LocationPort = {
  isServiceEnabled: async () => phone.serviceEnabled,
  async openLocationSettings() {
    phone.serviceEnabled = true;
  },
};
