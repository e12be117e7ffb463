import type { NotificationsPort } from './notifications';

// The preview shows no notices: a browser tab in the background is not a phone app in the background, and the
// browser's own permission prompt would stand in for the phone's.
export const webNotifications: NotificationsPort = {
  async showRequestNotice() {},
  onRequestNoticeOpened: () => () => {},
  takeLaunchRequestNotice: async () => false,
  async dismissRequestNotices() {},
};
