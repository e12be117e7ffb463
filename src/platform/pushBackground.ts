// React Native Firebase 23.8.8 (lib/namespaced.ts, ReactNativeFirebaseMessagingReceiver.java): on Android every
// message that comes while the app is in the background or closed runs this handler in a headless task
// (a closed app starts with its entry file only, no screen), notification messages too, after the system has
// shown their notice; a data-only message needs the "high" priority to start it. On iOS a data-only message
// reaches it only with "content-available" and when the system allows it.
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { PushMessage } from './push';

/** Set at the top level of the entry, before the root registers, as the library requires. */
export function onBackgroundPush(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (message) =>
    handler({
      data: Object.fromEntries(
        Object.entries(message.data ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string'),
      ),
      hasNotification: message.notification != null,
    }),
  );
}
