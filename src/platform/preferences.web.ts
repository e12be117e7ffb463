/*
 * Keeps preferences in localStorage under a prefix that getAll strips again; without localStorage,
 * reads are empty and writes do nothing.
 */
import type { PreferencesPort } from './preferences';

const PREFIX = 'kvcm.prefs.';

export const webPreferences: PreferencesPort = {
  async getAll() {
    const all: Record<string, string> = {};
    const storage = globalThis.localStorage;
    if (!storage) return all;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      // Skips the origin's other entries, such as the secure store's.
      if (key?.startsWith(PREFIX)) all[key.slice(PREFIX.length)] = storage.getItem(key) ?? '';
    }
    return all;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
};
