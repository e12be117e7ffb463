/*
 * Keeps the plain preferences in AsyncStorage, under the keys exactly as given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './preferences';

export const nativePreferences: PreferencesPort = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    // A key without a value comes back as null and is left out.
    for (const [key, value] of pairs) if (value !== null) all[key] = value;
    return all;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
