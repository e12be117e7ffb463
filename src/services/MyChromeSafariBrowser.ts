import { ports } from '../platform';
import type { BrowserTabSettings } from '../platform/browser';
import { KvcLogger } from '../utils/log/KvcLogger';

/** The phone's own browser tab (a custom tab on Android, a Safari view on iOS). */
export class MyChromeSafariBrowser {
  onOpened(): void {
    KvcLogger.get().printLog('debug', 'ChromeSafariBrowser opened');
  }

  onClosed(): void {
    KvcLogger.get().printLog('debug', 'ChromeSafariBrowser closed');
  }

  open(url: string, settings: BrowserTabSettings): Promise<void> {
    return ports().browser.openTab(url, settings, {
      onOpened: () => this.onOpened(),
      onClosed: () => this.onClosed(),
    });
  }
}
