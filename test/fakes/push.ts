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
}
