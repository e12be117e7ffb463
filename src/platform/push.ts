import type { FirebaseOptions } from '../../config/settings';

/** Push messaging and the installation id (Firebase Cloud Messaging and Firebase Installations). */
export interface PushPort {
  /** Readies the platform bindings and the default Firebase app with these options. */
  initialize(options: FirebaseOptions): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The messaging token, or null when the messaging service gives none. */
  getToken(): Promise<string | null>;
  /** The installation id of the default app. */
  getInstallationId(): Promise<string>;
  /** Calls the listener when the user opens the app from a push notice the phone showed; gives the unsubscribe. */
  onNotificationOpened(listener: () => void): () => void;
  /** Whether a tap on a push notice started the app. */
  wasOpenedFromNotification(): Promise<boolean>;
}

/** A message from the push service, as the app reads it: its data texts, and whether the phone showed a notice. */
export interface PushMessage {
  data: Record<string, string>;
  /** A notification message: the phone put its notice in the tray by itself. */
  hasNotification: boolean;
}

declare module './index' {
  interface Ports {
    push: PushPort;
  }
}
