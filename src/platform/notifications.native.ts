// What expo-notifications 56.0.25 does on each phone (read in its native sources):
// - iOS: an action's `isAuthenticationRequired` asks for the passcode before the app hears of the press, and
//   `opensAppToForeground: false` wakes the app in the background; the library calls the completion handler as
//   soon as it has passed the press to JS (EmitterModule.didReceive), so the system may suspend the app soon
//   after: the answer has a short time to go out. A hidden preview shows the category's `previewPlaceholder`.
// - Android: an action has only `opensAppToForeground` (ExpoNotificationCategoriesModule); nothing sets
//   NotificationCompat's authentication-required flag, and a background action is a broadcast that a locked
//   phone sends without asking. An action that opens the app is an activity, which the lock screen starts only
//   after the phone is unlocked: so on Android both actions open the app. The builder (ExpoNotificationBuilder)
//   sets no public version and no visibility of its own; only a channel's lock-screen visibility can be set, so
//   notices that carry details go to channels kept off the lock screen (SECRET).
import { AppState, Platform } from 'react-native';

import type {
  LaunchResponse,
  NotificationsPort,
  RequestNoticeAction,
  ShownRequest,
  StatusNotice,
} from './notifications';
import * as Notifications from './notificationsLibrary';
import { REQUEST_ACTIONS, REQUEST_CATEGORY, requestCategories } from './notificationsCategories';

/** Created before the notices named anything; kept for the plain notice when the request could not be read. */
const CHANNEL_ID = 'vpn-requests';
/** Channels of the notices with details: off the lock screen. */
const DETAILED_CHANNEL_ID = 'vpn-request-details';
const STATUS_CHANNEL_ID = 'vpn-status';
/** Marks our own notices, so a tap on any other notification is not read as one. */
const KIND = 'vpnRequest';
const STATUS_KIND = 'vpnStatus';
const OUTCOME_KIND = 'vpnAnswerOutcome';

type Data = Record<string, unknown> | undefined;

const isRequestNotice = (response: Notifications.NotificationResponse | null): boolean =>
  response?.notification.request.content.data?.kind === KIND;

const shownRequestOf = (data: Data): ShownRequest | null => {
  const token = data?.token;
  if (typeof token !== 'string' || token === '') return null;
  const requestTime = typeof data?.requestTime === 'string' ? data.requestTime : null;
  const deadline = typeof data?.deadline === 'number' ? data.deadline : null;
  return { token, requestTime, deadline };
};

/** A press of Approve or Reject on one of our request notices; null for anything else. */
function actionOf(response: Notifications.NotificationResponse | null): RequestNoticeAction | null {
  if (!response || !isRequestNotice(response)) return null;
  const action = Object.entries(REQUEST_ACTIONS).find(([, id]) => id === response.actionIdentifier)?.[0];
  const request = shownRequestOf(response.notification.request.content.data);
  if ((action !== 'approve' && action !== 'reject') || !request) return null;
  return { action, request, noticeId: response.notification.request.identifier };
}

let handlerSet = false;

// Shown even when the phone counts the app as in front (iOS while it is inactive); the app only asks for a
// notice when it is not.
function ensureHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // A status notice arranged ahead may come due while the user is in the app, which shows the state itself.
      const show =
        notification.request.content.data?.kind !== STATUS_KIND || AppState.currentState !== 'active';
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

async function ensureChannel(id: string, name: string, secret: boolean): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: secret
      ? Notifications.AndroidNotificationVisibility.SECRET
      : Notifications.AndroidNotificationVisibility.PUBLIC,
  });
}

const androidTrigger = (channelId: string) => (Platform.OS === 'android' ? { channelId } : null);

async function present(
  identifier: string,
  channelId: string,
  content: Notifications.NotificationContentInput,
): Promise<void> {
  ensureHandler();
  await Notifications.scheduleNotificationAsync({ identifier, content, trigger: androidTrigger(channelId) });
}

let noticeCount = 0;

const statusCategory = Platform.OS === 'ios' ? { categoryIdentifier: REQUEST_CATEGORY.status } : {};

export const nativeNotifications: NotificationsPort = {
  async registerRequestActions(texts) {
    for (const category of requestCategories(texts, Platform.OS === 'ios' ? 'ios' : 'android')) {
      await Notifications.setNotificationCategoryAsync(
        category.identifier,
        category.actions,
        category.options,
      );
    }
  },
  async showRequestNotice(notice) {
    const detailed = notice.details !== undefined;
    const channelId = detailed ? DETAILED_CHANNEL_ID : CHANNEL_ID;
    await ensureChannel(channelId, notice.channelName, detailed);
    const request = notice.request;
    const identifier = request ? `vpn-request-${request.token}` : `vpn-request-notice-${++noticeCount}`;
    await present(identifier, channelId, {
      title: notice.title,
      // iOS hides the body of a locked phone's notices (its default preview setting) and shows the placeholder.
      body: notice.details ?? notice.body,
      data: { kind: KIND, ...request },
      ...(request && {
        categoryIdentifier: notice.approveOpensApp ? REQUEST_CATEGORY.confirmInApp : REQUEST_CATEGORY.plain,
      }),
    });
    return identifier;
  },
  async replaceWithOutcome(noticeId, outcome, forMs) {
    await ensureChannel(DETAILED_CHANNEL_ID, outcome.channelName, true);
    // The same identifier replaces the notice in the tray on both phones.
    await present(noticeId, DETAILED_CHANNEL_ID, {
      title: outcome.title,
      body: outcome.body,
      data: { kind: OUTCOME_KIND },
    });
    // Best effort: a suspended app leaves the outcome in the tray, which does no harm.
    setTimeout(() => void Notifications.dismissNotificationAsync(noticeId).catch(() => {}), forMs);
  },
  onRequestNoticeOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRequestNotice(response) && response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER)
        listener();
    });
    return () => subscription.remove();
  },
  onRequestAction(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const action = actionOf(response);
      if (action) listener(action);
    });
    return () => subscription.remove();
  },
  async takeLaunchResponse(): Promise<LaunchResponse | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!isRequestNotice(response)) return null;
    await Notifications.clearLastNotificationResponseAsync();
    const action = actionOf(response);
    if (action) return { kind: 'action', ...action };
    return response?.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? { kind: 'open' } : null;
  },
  async dismissRequestNotices() {
    const presented = await Notifications.getPresentedNotificationsAsync();
    await Promise.all(
      presented
        .filter((notification) => notification.request.content.data?.kind === KIND)
        .map((notification) => Notifications.dismissNotificationAsync(notification.request.identifier)),
    );
  },
  async showStatusNotice(notice: StatusNotice) {
    await ensureChannel(STATUS_CHANNEL_ID, notice.channelName, true);
    await present(`vpn-status-${++noticeCount}`, STATUS_CHANNEL_ID, {
      title: notice.title,
      body: notice.body,
      data: { kind: STATUS_KIND },
      ...statusCategory,
    });
  },
  async scheduleStatusNotice(key, notice, at) {
    await ensureChannel(STATUS_CHANNEL_ID, notice.channelName, true);
    ensureHandler();
    await Notifications.scheduleNotificationAsync({
      identifier: `vpn-status-${key}`,
      content: { title: notice.title, body: notice.body, data: { kind: STATUS_KIND }, ...statusCategory },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(Platform.OS === 'android' && { channelId: STATUS_CHANNEL_ID }),
      },
    });
  },
  async cancelStatusNotice(key) {
    await Notifications.cancelScheduledNotificationAsync(`vpn-status-${key}`);
  },
};
