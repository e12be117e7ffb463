/*
 * Shows the captive portal in a browser screen: a title bar, the web page, and a progress strip
 * and spinner drawn over the page. The component decides nothing itself. Web view events go into
 * CustomInAppBrowserState, and the title, progress, loading flag and pull-down state come back
 * from it as props. Control runs the other way through the handle passed to onCreated, with which
 * the state reloads, loads an address or goes a page back.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { RedAppBar } from '../../component/InfoScreenParts';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { CustomInAppBrowserState, type CaptivePortalBrowserParams } from './CustomInAppBrowserState';
import { PortalWebView } from './PortalWebView';
import type { NavigationRequest, PortalWebViewHandle } from './portalWebViewTypes';

export function CustomInAppBrowser({ route }: RouteProps<'captivePortalBrowser'>) {
  const widget: CaptivePortalBrowserParams = route.params;
  const state = useScreenState((ref, w) => new CustomInAppBrowserState(ref, w), widget);
  const l10n = useAppLocalizations();

  // Android's back button walks the portal's pages back, then closes the browser as its title bar does.
  useFocusEffect(
    useCallback(() => {
      // The listener exists only while this screen has focus, so a screen opened on top receives
      // its own back presses.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        state.onSystemBack();
        // True marks the press as handled on both paths, a page back or closing. Otherwise React
        // Native would go on to older listeners and finally to its default action.
        return true;
      });
      // Runs on blur as well as on unmount; a listener left behind would swallow back presses
      // meant for other screens.
      return () => subscription.remove();
    }, [state]),
  );

  // PortalWebView hands over its handle in an effect that depends on this callback. Keeping its
  // identity stable stops that effect from running again on every redraw.
  const onCreated = useCallback((handle: PortalWebViewHandle) => state.onWebViewCreated(handle), [state]);
  const refresh = state.pullToRefreshController;

  // Progress is a fraction here: 0.4 draws a strip 40% wide, and at 1 the strip is removed. A
  // negative value is drawn as zero width. The spinner ignores touches, so the page under it can
  // still be used while it loads.
  return (
    <View style={styles.page} testID="captive-portal">
      <RedAppBar
        title={state.title}
        onBack={() => state.onBack()}
        backTestID="captive-portal-back"
        backLabel={l10n.back}
        titleTestID="captive-portal-title"
      />
      <View style={styles.body}>
        <PortalWebView
          key={state.webViewKey}
          testID="captive-portal-page"
          url={state.pageUrl}
          onCreated={onCreated}
          onLoadStart={(url) => state.onLoadStart(url)}
          onLoadStop={(url) => state.onLoadStop(url)}
          onProgress={(percent) => state.onProgressChanged(percent)}
          onTitle={(title) => state.onTitleChanged(title)}
          onCanGoBack={(canGoBack) => state.onCanGoBack(canGoBack)}
          onLoadError={(url, error) => state.onLoadError(url, error)}
          shouldStartLoad={(request: NavigationRequest) => state.shouldOverrideUrlLoading(request)}
          refreshing={refresh.refreshing}
          refreshEnabled={refresh.enabled}
          refreshColor={refresh.color}
          onRefresh={() => refresh.refresh()}
        />
        {state.progress < 1 && (
          <View style={styles.progressTrack} testID="captive-portal-progress">
            <View style={[styles.progressBar, { width: `${Math.max(0, state.progress) * 100}%` }]} />
          </View>
        )}
        {state.isLoading && (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={AppColors.brandRed}
              testID="captive-portal-spinner"
              aria-label={l10n.busyLbl}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The strip and the spinner are positioned absolutely, so the page keeps its size when they come
 * and go.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: AppColors.pageGrey,
  },
  progressBar: { height: 3, backgroundColor: AppColors.brandRed },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
