/** The plain (unencrypted) preferences store; values are kept as texts. */
export interface PreferencesPort {
  getAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
}

declare module './index' {
  interface Ports {
    preferences: PreferencesPort;
  }
}
