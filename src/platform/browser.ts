/** How the system browser tab looks; what is not named stays at the browser's defaults. */
export interface BrowserTabSettings {
  showTitle: boolean;
  /** The address bar hides while the page scrolls. */
  hideUrlBarOnScroll: boolean;
  /** The tab's bars collapse while the page scrolls. */
  collapseBarsOnScroll: boolean;
  /** Toolbar colour (CSS colour). */
  toolbarColor: string;
  /** Colour of the tab's own controls (CSS colour). */
  controlsColor: string;
  /** A close button dismisses the tab. */
  closeButton: boolean;
  fullScreen: boolean;
}

export interface BrowserTabEvents {
  onOpened(): void;
  onClosed(): void;
}

export interface BrowserPort {
  /** Shows `url` in the phone's browser tab; resolves once it has been handed to the browser. */
  openTab(url: string, settings: BrowserTabSettings, events: BrowserTabEvents): Promise<void>;
  /** Whether another app on the phone can open `url` (a telephone or mail link, say). */
  canOpenInOtherApp(url: string): Promise<boolean>;
  /** Hands `url` to the app that opens it. */
  openInOtherApp(url: string): Promise<void>;
}

declare module './index' {
  interface Ports {
    browser: BrowserPort;
  }
}
