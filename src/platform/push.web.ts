import type { PushPort } from './push';
import { webPhone } from './webPhone';

// The preview's push identity is the simulated phone's, so the simulator knows whom it enrolled.
export const webPush: PushPort = {
  async initialize() {},
  async setAutoInitEnabled() {},
  getToken: async () => (await webPhone.get()).pushToken,
  getInstallationId: async () => (await webPhone.get()).installationId,
  // The preview receives no push notices.
  onNotificationOpened: () => () => {},
  wasOpenedFromNotification: async () => false,
};
