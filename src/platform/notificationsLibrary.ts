// The parts of expo-notifications the adapter uses. Metro bundles every module a package's index re-exports
// (push tokens, badges, channel groups, hooks, background tasks...), so these come from their own build
// modules; the version is pinned exactly in package.json, which keeps these paths stable. The index's one
// side effect (DevicePushTokenAutoRegistration.fx: Expo's own server registration of the device token) is
// left out on purpose: the app gets its token from Firebase and never enables that registration.
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
export { setNotificationCategoryAsync } from 'expo-notifications/build/setNotificationCategoryAsync';
export { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
export { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
export { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
export {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
export type {
  NotificationCategory,
  NotificationContentInput,
  NotificationResponse,
} from 'expo-notifications';
