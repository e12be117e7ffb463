/** What a local notice of a VPN request says; no names or tokens, as it may show on a locked screen. */
export interface RequestNotice {
  title: string;
  body: string;
  /** The name of the phone's notification channel the notices go to (Android), in the current language. */
  channelName: string;
}

/** Local notifications shown by the app itself. */
export interface NotificationsPort {
  /** Shows the notice now; fails when the phone will not (no permission, notifications off). */
  showRequestNotice(notice: RequestNotice): Promise<void>;
  /** Calls the listener each time the user opens the app from a request notice; gives the unsubscribe. */
  onRequestNoticeOpened(listener: () => void): () => void;
  /** Whether a tap on a request notice started the app; true only on the first call after that start. */
  takeLaunchRequestNotice(): Promise<boolean>;
  /** Takes the app's request notices out of the tray (others' notices stay). */
  dismissRequestNotices(): Promise<void>;
}

declare module './index' {
  interface Ports {
    notifications: NotificationsPort;
  }
}
