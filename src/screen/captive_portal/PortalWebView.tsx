import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { RefreshControl } from '../../component/RefreshControl';
import { WebView } from 'react-native-webview';

import type { PortalWebViewProps } from './portalWebViewTypes';

const isIos = Platform.OS === 'ios';

/**
 * The portal page in the platform's web view. Page permission requests are refused: iOS by the grant type,
 * Android because the app holds neither camera nor microphone permission (the library grants only what the
 * app holds) and geolocation stays off. Certificates get the platform's normal validation: the library
 * cancels a failing one on Android and leaves the challenge to WebKit's default handling on iOS.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const webView = useRef<WebView>(null);
  // Android's pull gesture belongs to the page while it is scrolled down.
  const [atTop, setAtTop] = useState(true);
  const { onCreated } = props;

  useEffect(() => {
    onCreated({
      reload: () => webView.current?.reload(),
      load: (url) =>
        webView.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`),
      goBack: () => webView.current?.goBack(),
    });
  }, [onCreated]);

  const page = (
    <WebView
      ref={webView}
      testID={props.testID}
      source={{ uri: props.url }}
      // Every scheme reaches our own decision instead of the library's built-in hand-over.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        // Android does not say which frame navigates: count it as the page.
        props.shouldStartLoad({ url: request.url, isMainFrame: request.isTopFrame !== false })
      }
      onLoadStart={(event) => props.onLoadStart(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onLoadStop(event.nativeEvent.url)}
      onLoadProgress={(event) => {
        props.onProgress(event.nativeEvent.progress * 100);
        props.onTitle(event.nativeEvent.title);
      }}
      onNavigationStateChange={(navigation) => {
        props.onTitle(navigation.title);
        props.onCanGoBack(navigation.canGoBack);
      }}
      onError={(event) => {
        // Keep the web view's own error page rather than the library's replacement.
        event.preventDefault();
        props.onLoadError(event.nativeEvent.url, event.nativeEvent);
      }}
      onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      // A link that opens a new window stays in this view instead of leaving for the phone's browser.
      setSupportMultipleWindows={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowFileAccess={false}
      // iOS: WebKit's own refresh control (its colour cannot be set); Android: the red one below.
      pullToRefreshEnabled={isIos && props.refreshEnabled}
      style={styles.fill}
    />
  );

  if (isIos) return page;
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          enabled={props.refreshEnabled && atTop}
          onRefresh={props.onRefresh}
          colors={[props.refreshColor]}
          tintColor={props.refreshColor}
        />
      }
    >
      {page}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
