import type { PushPort } from './push';
import { webPhone } from './webPhone';

// The preview's push identity is the simulated phone's, so the simulator knows whom it enrolled.
export const webPush: PushPort = {
  async initialize() {},
  // Plays a user who allows notifications, unless the phone no longer asks.
  async requestPermission() {
    if ((await webPhone.get()).notificationPermission === 'denied') {
      await webPhone.set({ notificationPermission: 'granted' });
    }
  },
  async setAutoInitEnabled() {},
  getToken: async () => (await webPhone.get()).pushToken,
  getInstallationId: async () => (await webPhone.get()).installationId,
};
