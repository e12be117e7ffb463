/** The request the user was shown: what the record said when it was put in front of them. */
export interface ShownRequest {
  token: string;
  /** The record's "notification" as an ISO text; null when the record gave none. */
  requestTime: string | null;
  /** Wall-clock end (ms) the record gave the request when it was shown; null or absent: none. */
  deadline?: number | null;
}

/**
 * A local notice of a VPN request. `title` and `body` are its locked-screen form and name nothing (no encryptor,
 * client or token); `details` is what it shows once the phone is unlocked.
 */
export interface RequestNotice {
  title: string;
  body: string;
  /** The name of the phone's notification channel the notices go to (Android), in the current language. */
  channelName: string;
  /** The unlocked, expanded form: client, encryptor and time. Absent when the request could not be read. */
  details?: string;
  /** The request the notice was raised for; with it the notice offers Approve and Reject. */
  request?: ShownRequest;
  /** Approve needs the biometric check, which only the app can run: its action opens the app. */
  approveOpensApp?: boolean;
}

export type RequestAnswerAction = 'approve' | 'reject';

/** A press of Approve or Reject on a request notice: the request it was raised for, and which notice. */
export interface RequestNoticeAction {
  action: RequestAnswerAction;
  request: ShownRequest;
  noticeId: string;
}

/** The texts of the two actions, registered with the phone once per start (and again when the language changes). */
export interface RequestActionTexts {
  approve: string;
  reject: string;
  /** What a locked iPhone shows in place of a hidden body. */
  lockedBody: string;
}

/** A notice of a change of the VPN's state; `title` alone may show on a locked screen. */
export interface StatusNotice {
  title: string;
  body: string;
  channelName: string;
}

/** How a start from a notice began: a plain tap, or one of the actions. */
export type LaunchResponse = { kind: 'open' } | ({ kind: 'action' } & RequestNoticeAction);

/** Local notifications shown by the app itself. */
export interface NotificationsPort {
  /** Registers the Approve and Reject actions; they need the phone unlocked. */
  registerRequestActions(texts: RequestActionTexts): Promise<void>;
  /** Shows the notice now and gives its id; fails when the phone will not (no permission, notifications off). */
  showRequestNotice(notice: RequestNotice): Promise<string>;
  /** Puts `outcome` in place of the notice `noticeId` and takes it away after `forMs`. */
  replaceWithOutcome(noticeId: string, outcome: StatusNotice, forMs: number): Promise<void>;
  /** Calls the listener each time the user opens the app from a request notice; gives the unsubscribe. */
  onRequestNoticeOpened(listener: () => void): () => void;
  /** Calls the listener each time Approve or Reject is pressed on a request notice; gives the unsubscribe. */
  onRequestAction(listener: (action: RequestNoticeAction) => void): () => void;
  /** What started the app from a request notice, if anything; given once after that start. */
  takeLaunchResponse(): Promise<LaunchResponse | null>;
  /** Takes the app's request notices out of the tray (others' notices stay). */
  dismissRequestNotices(): Promise<void>;
  /** Shows a notice of a change of the VPN's state now. */
  showStatusNotice(notice: StatusNotice): Promise<void>;
  /** Shows `notice` at `at`, even with the app closed; a later call with the same `key` replaces it. */
  scheduleStatusNotice(key: string, notice: StatusNotice, at: Date): Promise<void>;
  cancelStatusNotice(key: string): Promise<void>;
}

declare module './index' {
  interface Ports {
    notifications: NotificationsPort;
  }
}
