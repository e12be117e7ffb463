import type { BrowserPort } from './browser';

// Preview stand-in: a new browser tab; coming back to the app's tab counts as closing it.
export const webBrowser: BrowserPort = {
  async openTab(url, _settings, events) {
    const doc = globalThis.document;
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    events.onOpened();
    if (!doc) return;
    const onVisible = () => {
      if (doc.visibilityState !== 'visible') return;
      doc.removeEventListener('visibilitychange', onVisible);
      events.onClosed();
    };
    // Register after this turn so the switch away from the tab is not taken for the return.
    setTimeout(() => doc.addEventListener('visibilitychange', onVisible), 0);
  },
  // The browser itself hands such links to the phone's apps; the preview cannot ask first.
  canOpenInOtherApp: async () => true,
  async openInOtherApp(url) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
};
