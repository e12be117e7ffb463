import type { ClipboardPort } from './clipboard';
import { webPhone } from './webPhone';

// The simulated phone's clipboard (set on the control page), not the desktop's.
export const webClipboard: ClipboardPort = {
  getString: async () => (await webPhone.get()).clipboard,
  async setString(text) {
    await webPhone.set({ clipboard: text });
  },
};
