// Push messages reach one FirebaseMessagingService only: the phone resolves the MESSAGING_EVENT intent to a single
// service. expo-notifications (there for the app's own local notices) brings its own service besides
// React Native Firebase's; this removes it from the merged manifest, so React Native Firebase's service always
// receives the sentinel's push messages and token changes, whatever the priorities of a later library version.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

export function removeExpoMessagingService(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []);
  const entry = services.find((s) => s.$['android:name'] === EXPO_MESSAGING_SERVICE);
  if (entry) (entry.$ as Record<string, string>)['tools:node'] = 'remove';
  else services.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } as never });
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

export const FCM_NOTIFICATION_COLOR = 'com.google.firebase.messaging.default_notification_color';

/**
 * expo-notifications gives the push notices the app's colour; React Native Firebase's library manifest declares
 * the same entry with a placeholder of its own, which Gradle's merge refuses as a conflict. The app's value wins.
 */
export function preferAppNotificationColor(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entry = application['meta-data']?.find((m) => m.$['android:name'] === FCM_NOTIFICATION_COLOR);
  if (entry) (entry.$ as Record<string, string>)['tools:replace'] = 'android:resource';
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

// Listed before expo-notifications in app.config.ts: its entries are in the manifest by the time this runs.
const withSingleMessagingService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = preferAppNotificationColor(removeExpoMessagingService(mod.modResults));
    return mod;
  });

export default withSingleMessagingService;
