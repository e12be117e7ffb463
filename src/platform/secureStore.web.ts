import type { SecureStorePort } from './secureStore';

// PREVIEW STAND-IN, NOT SECURE: the browser has no keystore or keychain, so values sit in clear text in
// the origin's localStorage under a prefix. Phone builds never include this file (they use
// secureStore.native.ts); do not use the web preview with real accounts.
const SECURE_PREFIX = 'kvcm.secure.';

export const webSecureStore: SecureStorePort = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(SECURE_PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(SECURE_PREFIX + key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(SECURE_PREFIX + key);
  },
};
