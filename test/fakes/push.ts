import type { FirebaseOptions } from '../../config/settings';

/** Push messaging and the installation id; `token` null plays a messaging service that gives no token. */
export class FakePush {
  installationId = 'fake-installation-id';
  token: string | null = 'fake-fcm-token';
  initializedWith: FirebaseOptions | null = null;
  autoInitEnabled = false;
  failInitialize: Error | null = null;

  async initialize(options: FirebaseOptions): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.initializedWith = options;
  }
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async getInstallationId(): Promise<string> {
    return this.installationId;
  }

  /** A tap on a push notice started the app. */
  launchedFromNotification = false;
  private readonly openedListeners = new Set<() => void>();
  onNotificationOpened(listener: () => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async wasOpenedFromNotification(): Promise<boolean> {
    return this.launchedFromNotification;
  }
  /** Plays the user opening the app from a push notice the phone showed. */
  openNotification(): void {
    for (const listener of [...this.openedListeners]) listener();
  }
}
