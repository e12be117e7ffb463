import type { SecureStorePort } from './secureStore';

// Preview stand-in only: the browser has no secure enclave, so values sit in localStorage under a prefix.
// Phone builds never include this file.
const PREFIX = 'kvcm.secure.';

export const webSecureStore: SecureStorePort = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
