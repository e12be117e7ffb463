import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking, Platform } from 'react-native';

import type { BrowserPort } from './browser';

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
    const options: WebBrowser.WebBrowserOpenOptions = {
      showTitle: settings.showTitle,
      enableBarCollapsing: settings.collapseBarsOnScroll || settings.hideUrlBarOnScroll,
      toolbarColor: settings.toolbarColor,
      controlsColor: settings.controlsColor,
      dismissButtonStyle: settings.closeButton ? 'close' : 'done',
      presentationStyle: settings.fullScreen
        ? WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN
        : WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    };
    if (Platform.OS === 'android') {
      const result = await WebBrowser.openBrowserAsync(url, options);
      if (result.type !== WebBrowser.WebBrowserResultType.OPENED) return;
      events.onOpened();
      onceBackInFront(() => events.onClosed());
      return;
    }
    // iOS: the call settles only when the Safari view is dismissed.
    const closed = WebBrowser.openBrowserAsync(url, options);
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
