/*
 * Binds the push port to Firebase messaging and installations. Where the native configuration has
 * not created the default app, initialize must finish first, because the other calls work on that
 * app.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getId, getInstallations } from '@react-native-firebase/installations';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  setAutoInitEnabled,
} from '@react-native-firebase/messaging';

import type { PushPort } from './push';

export const nativePush: PushPort = {
  async initialize(options) {
    // The native configuration may have created the default app already.
    if (getApps().length === 0) await initializeApp(options);
  },
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(getMessaging(), enabled),
  async getToken() {
    const token = await getToken(getMessaging());
    // The port promises null when there is no token.
    return token === '' ? null : token;
  },
  getInstallationId: () => getId(getInstallations()),
  // Drops the message, so the listener learns only that a notice was opened.
  onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), () => listener()),
  wasOpenedFromNotification: async () => (await getInitialNotification(getMessaging())) !== null,
};
