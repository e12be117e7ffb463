import type { BrowserTabEvents, BrowserTabSettings } from '../../src/platform/browser';

/** Records every tab the app opens; `close()` plays the user closing the last one. */
export class FakeBrowser {
  readonly opened: { url: string; settings: BrowserTabSettings }[] = [];
  failNext: Error | null = null;
  private events: BrowserTabEvents | null = null;
  /** URL schemes some app on the fake phone opens ("tel", "mailto"…). */
  otherAppSchemes = new Set<string>(['tel', 'mailto']);
  readonly openedInOtherApp: string[] = [];

  canOpenInOtherApp = async (url: string) => this.otherAppSchemes.has(url.split(':')[0].toLowerCase());

  openInOtherApp = async (url: string) => {
    this.openedInOtherApp.push(url);
  };

  openTab = async (url: string, settings: BrowserTabSettings, events: BrowserTabEvents) => {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    this.opened.push({ url, settings });
    this.events = events;
    events.onOpened();
  };

  close(): void {
    const events = this.events;
    this.events = null;
    events?.onClosed();
  }
}
