import type { ClipboardPort } from './clipboard';

// Preview stand-in: the browser's clipboard when the page may read it, else a local one.
let local = '';

export const webClipboard: ClipboardPort = {
  async getString() {
    try {
      return (await globalThis.navigator?.clipboard?.readText()) ?? local;
    } catch {
      return local;
    }
  },
  async setString(text) {
    local = text;
  },
};
