import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationsPort } from './notifications';

const CHANNEL_ID = 'vpn-requests';
/** Marks our own notices, so a tap on any other notification is not read as one. */
const KIND = 'vpnRequest';

const isRequestNotice = (response: Notifications.NotificationResponse | null): boolean =>
  response?.notification.request.content.data?.kind === KIND;

let handlerSet = false;

// Shown even when the phone counts the app as in front (iOS while it is inactive); the app only asks for a
// notice when it is not.
function ensureHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const nativeNotifications: NotificationsPort = {
  async showRequestNotice(notice) {
    ensureHandler();
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: notice.channelName,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    await Notifications.scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, data: { kind: KIND } },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
  onRequestNoticeOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRequestNotice(response)) listener();
    });
    return () => subscription.remove();
  },
  async dismissRequestNotices() {
    const presented = await Notifications.getPresentedNotificationsAsync();
    await Promise.all(
      presented
        .filter((notification) => notification.request.content.data?.kind === KIND)
        .map((notification) => Notifications.dismissNotificationAsync(notification.request.identifier)),
    );
  },
  async takeLaunchRequestNotice() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!isRequestNotice(response)) return false;
    await Notifications.clearLastNotificationResponseAsync();
    return true;
  },
};
