import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard';

export const nativeClipboard: ClipboardPort = {
  getString: () => Clipboard.getStringAsync(),
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
};
