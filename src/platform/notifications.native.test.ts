/*
 * Runs the native notifications adapter over a mocked library, once as Android and once as iOS,
 * and checks both directions: what the adapter hands to the library (categories, channel, content,
 * trigger) and what it makes of the responses that come back. The mocks' call records are shared
 * by the tests, so they are cleared before each one, and the assertions read calls by position
 * from the first.
 */
import { Platform } from 'react-native';

import { nativeNotifications } from './notifications.native';
import * as Notifications from './notificationsLibrary';

// Jest lifts this call above the imports, so the adapter already gets these mocks when it loads.
jest.mock('./notificationsLibrary', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationCategoryAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
const request = { token: 'tok-1', requestTime: '2026-12-21T07:00:00.000Z', deadline: null };
const notice = {
  title: 'VPN connection request',
  body: 'Open the app to approve or reject it.',
  channelName: 'VPN connection requests',
};

/**
 * Holds just the response fields the adapter reads, hence the cast through unknown.
 */
const responseTo = (actionIdentifier: string, data: Record<string, unknown>) =>
  ({
    actionIdentifier,
    notification: { request: { identifier: 'vpn-request-tok-1', content: { data } } },
  }) as unknown as Notifications.NotificationResponse;

describe.each(['android', 'ios'] as const)('request notices on %s', (os) => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the listener mock still returns
    // a subscription.
    jest.clearAllMocks();
    // The code under test here reads Platform.OS when called, so it follows this swap; the
    // adapter's statusCategory is settled at import and does not.
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('the categories go to the phone as the request notices name them', async () => {
    await nativeNotifications.registerRequestActions({
      approve: 'Approve',
      reject: 'Reject',
      lockedBody: 'L',
    });
    const calls = mocked.setNotificationCategoryAsync.mock.calls;
    expect(calls.map(([id]) => id)).toEqual(
      os === 'ios' ? ['vpnRequest', 'vpnRequestConfirm', 'vpnStatus'] : ['vpnRequest', 'vpnRequestConfirm'],
    );
    const approveOf = (id: string) => calls.find(([c]) => c === id)![1][0]!;
    expect(approveOf('vpnRequestConfirm').options).toEqual({
      opensAppToForeground: true,
      isAuthenticationRequired: true,
    });
    // The plain Approve is built with opensApp false, so `os === 'android' || opensApp` gives true
    // on Android and false on iOS.
    expect(approveOf('vpnRequest').options?.opensAppToForeground).toBe(os === 'android');
    expect(calls[0]![2]).toEqual({ previewPlaceholder: 'L', showTitle: true });
  });

  test('a notice with details carries its request and category, and on Android stays off the lock screen', async () => {
    const id = await nativeNotifications.showRequestNotice({
      ...notice,
      details: 'Client: c',
      request,
      approveOpensApp: true,
    });
    expect(id).toBe('vpn-request-tok-1');
    const { content, trigger } = mocked.scheduleNotificationAsync.mock.calls[0]![0];
    expect(content).toMatchObject({
      title: notice.title,
      body: 'Client: c',
      categoryIdentifier: 'vpnRequestConfirm',
      data: { kind: 'vpnRequest', ...request },
    });
    if (os === 'android') {
      // Details are present, so the notice goes to the detailed channel, created with SECRET,
      // which is 3 in the mock.
      expect(trigger).toEqual({ channelId: 'vpn-request-details' });
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
        'vpn-request-details',
        expect.objectContaining({ lockscreenVisibility: 3 }),
      );
    } else {
      // ensureChannel returns before it reaches the library on iOS.
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  test('an action reaches the listener with the request its notice was raised for; other presses do not', () => {
    const heard: unknown[] = [];
    nativeNotifications.onRequestAction((action) => heard.push(action));
    // The callback the adapter subscribed, taken from the mock so that the test can deliver
    // presses by hand.
    const deliver = mocked.addNotificationResponseReceivedListener.mock.calls[0]![0];
    // Only this press passes actionOf: the next has a foreign kind, the third has no token, and
    // the last is a plain tap, whose identifier is not in REQUEST_ACTIONS.
    deliver(responseTo('approve', { kind: 'vpnRequest', ...request }));
    deliver(responseTo('approve', { kind: 'someoneElse', ...request }));
    deliver(responseTo('approve', { kind: 'vpnRequest' }));
    deliver(responseTo(Notifications.DEFAULT_ACTION_IDENTIFIER, { kind: 'vpnRequest', ...request }));
    expect(heard).toEqual([{ action: 'approve', request, noticeId: 'vpn-request-tok-1' }]);
  });

  test('a start from an action gives that action once; a plain tap gives "open"', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      responseTo('reject', { kind: 'vpnRequest', ...request }),
    );
    await expect(nativeNotifications.takeLaunchResponse()).resolves.toEqual({
      kind: 'action',
      action: 'reject',
      request,
      noticeId: 'vpn-request-tok-1',
    });
    // Clearing the library's stored response is what keeps a later call from giving the same
    // action again.
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    // No token here: actionOf gives null, but the kind still matches, so the tap counts as "open".
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      responseTo(Notifications.DEFAULT_ACTION_IDENTIFIER, { kind: 'vpnRequest' }),
    );
    await expect(nativeNotifications.takeLaunchResponse()).resolves.toEqual({ kind: 'open' });
  });
});
