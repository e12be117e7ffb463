import type { NotificationsPort } from './notifications';

// The preview shows no notices: a browser tab in the background is not a phone app in the background, and the
// browser's own permission prompt would stand in for the phone's. Nothing here imports expo-notifications.
export const webNotifications: NotificationsPort = {
  async registerRequestActions() {},
  showRequestNotice: async () => '',
  async replaceWithOutcome() {},
  onRequestNoticeOpened: () => () => {},
  onRequestAction: () => () => {},
  takeLaunchResponse: async () => null,
  async dismissRequestNotices() {},
  async showStatusNotice() {},
  async scheduleStatusNotice() {},
  async cancelStatusNotice() {},
};
