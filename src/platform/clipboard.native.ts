import { requireNativeModule } from 'expo-modules-core';

import type { ClipboardPort } from './clipboard';

// expo-clipboard stays installed for its native module: its string calls pass straight through with empty
// options, the native defaults being plain text (build/Clipboard.js of 56.0.4, pinned in package.json). The
// index would also bring images, URLs, change listeners and the iOS paste button.
interface ExpoClipboardModule {
  getStringAsync(options: object): Promise<string>;
  setStringAsync(text: string, options: object): Promise<boolean>;
}

/** Looked up at each call: a missing native module fails that call, not the adapters' import. */
const clipboard = () => requireNativeModule<ExpoClipboardModule>('ExpoClipboard');

export const nativeClipboard: ClipboardPort = {
  getString: async () => clipboard().getStringAsync({}),
  async setString(text) {
    await clipboard().setStringAsync(text, {});
  },
};
