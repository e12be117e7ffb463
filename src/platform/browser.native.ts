import { requireNativeModule } from 'expo-modules-core';
import type { WebBrowserOpenOptions, WebBrowserResult } from 'expo-web-browser';
import { AppState, Linking, Platform, processColor, type ProcessedColorValue } from 'react-native';

import type { BrowserPort } from './browser';

// expo-web-browser stays installed for its native module. Its JavaScript's openBrowserAsync only turns the
// colours into native ones before passing the call on (build/WebBrowser.js of 56.0.6, pinned in package.json);
// the rest of it is auth sessions and the custom tabs' warm-up, which the app does not use.
type NativeOpenOptions = Omit<
  WebBrowserOpenOptions,
  'toolbarColor' | 'controlsColor' | 'presentationStyle'
> & {
  toolbarColor: ProcessedColorValue | null | undefined;
  controlsColor: ProcessedColorValue | null | undefined;
  /** The library's WebBrowserPresentationStyle values. */
  presentationStyle: 'fullScreen' | 'automatic';
};
interface ExpoWebBrowserModule {
  openBrowserAsync(url: string, options: NativeOpenOptions): Promise<WebBrowserResult>;
}

/** Looked up at each call, and any throw comes back as a rejection, as from the library. */
async function openBrowser(url: string, options: NativeOpenOptions): Promise<WebBrowserResult> {
  return requireNativeModule<ExpoWebBrowserModule>('ExpoWebBrowser').openBrowserAsync(url, options);
}

/** Android reports nothing when a custom tab closes: the app coming back to the front is that moment. */
function onceBackInFront(fn: () => void): void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    fn();
  });
}

export const nativeBrowser: BrowserPort = {
  async openTab(url, settings, events) {
    const options: NativeOpenOptions = {
      showTitle: settings.showTitle,
      enableBarCollapsing: settings.collapseBarsOnScroll || settings.hideUrlBarOnScroll,
      toolbarColor: processColor(settings.toolbarColor),
      controlsColor: processColor(settings.controlsColor),
      dismissButtonStyle: settings.closeButton ? 'close' : 'done',
      presentationStyle: settings.fullScreen ? 'fullScreen' : 'automatic',
    };
    if (Platform.OS === 'android') {
      const result = await openBrowser(url, options);
      if (result.type !== 'opened') return;
      events.onOpened();
      onceBackInFront(() => events.onClosed());
      return;
    }
    // iOS: the call settles only when the Safari view is dismissed.
    const closed = openBrowser(url, options);
    events.onOpened();
    closed.then(
      () => events.onClosed(),
      () => events.onClosed(),
    );
  },
  // Android 11+ answers only for the schemes the manifest lists under <queries> (see plugins/withWifiControl).
  canOpenInOtherApp: (url) => Linking.canOpenURL(url),
  openInOtherApp: (url) => Linking.openURL(url),
};
