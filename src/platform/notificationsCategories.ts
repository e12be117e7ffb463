import type { NotificationCategory } from './notificationsLibrary';

import type { RequestActionTexts } from './notifications';

// Kept apart from the adapter so the fake registers exactly what the phone gets. Identifiers hold no ":" or "-":
// expo-notifications warns that categories named so may not work.
export const REQUEST_CATEGORY = {
  /** Approve and Reject answer from the notice. */
  plain: 'vpnRequest',
  /** Approve opens the app for the biometric check; Reject answers from the notice. */
  confirmInApp: 'vpnRequestConfirm',
  /** No actions: only its title may show on a locked iPhone. */
  status: 'vpnStatus',
} as const;

export const REQUEST_ACTIONS = { approve: 'approve', reject: 'reject' } as const;

export type PhoneOs = 'ios' | 'android';

/**
 * The categories of the request and status notices. Every action needs the phone unlocked: on iOS by the
 * authentication-required option; on Android, where the library has none, by opening the app, which a locked
 * phone does only once unlocked.
 */
export function requestCategories(texts: RequestActionTexts, os: PhoneOs): NotificationCategory[] {
  const action = (id: string, title: string, opensApp: boolean, destructive = false) => ({
    identifier: id,
    buttonTitle: title,
    options: {
      opensAppToForeground: os === 'android' || opensApp,
      isAuthenticationRequired: true,
      ...(destructive && { isDestructive: true }),
    },
  });
  const reject = action(REQUEST_ACTIONS.reject, texts.reject, false, true);
  // A locked iPhone shows the title (it names nothing) and this text in place of the details.
  const options = { previewPlaceholder: texts.lockedBody, showTitle: true };
  const categories: NotificationCategory[] = [
    {
      identifier: REQUEST_CATEGORY.plain,
      actions: [action(REQUEST_ACTIONS.approve, texts.approve, false), reject],
      options,
    },
    {
      identifier: REQUEST_CATEGORY.confirmInApp,
      actions: [action(REQUEST_ACTIONS.approve, texts.approve, true), reject],
      options,
    },
  ];
  // Android refuses a category without actions, and needs none for this.
  if (os === 'ios')
    categories.push({ identifier: REQUEST_CATEGORY.status, actions: [], options: { showTitle: true } });
  return categories;
}
