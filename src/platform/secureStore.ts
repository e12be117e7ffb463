/** The phone's secure key/value store (Android encrypted preferences, iOS keychain). */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

declare module './index' {
  interface Ports {
    secureStore: SecureStorePort;
  }
}
