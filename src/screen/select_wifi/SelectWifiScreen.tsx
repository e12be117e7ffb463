/*
 * Draws the Select Wi-Fi screen from two sources: a screen state object, which owns the actions,
 * the refresh flag and the bar's progress, and the watched link state, which holds what is known
 * of the encryptor and its networks. Presses and pulls are passed to the state object, and the
 * drawing follows when either source changes. Both are handed down to the cards as props. While
 * the link state says it is processing, an overlay covers the page and the scroll area is hidden
 * from touch and screen readers.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../../component/RefreshControl';

import { AppText } from '../../component/AppText';
import { BlockingOverlay, hiddenBehindOverlay } from '../../component/BlockingOverlay';
import { RedAppBar } from '../../component/InfoScreenParts';
import { AppColors } from '../../constants/colors';
import { useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useWatch } from '../../provider/ProviderScope';
import { wifiStateProvider } from '../../provider/WiFiStateNotifier';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { EncryptorCard } from './EncryptorCard';
import { NetworkCard } from './NetworkCard';
import type { RefreshProgress } from './RefreshProgress';
import { SelectWifiScreenState } from './SelectWifiScreenState';

/**
 * Holds no data of its own: the effect without a dependency list reports each drawing back to the
 * state object, and `onBack` serves both the title bar and the hardware button.
 */
export function SelectWifiScreen({ route }: RouteProps<'selectWifi'>) {
  const state = useScreenState((ref, widget) => new SelectWifiScreenState(ref, widget), route.params);
  const wifi = useWatch(wifiStateProvider);
  const texts = useHolderLocalizations();

  // Every drawing: what "RESTART" may do.
  useEffect(() => state.drawn());

  // Android's back button does what the title bar's does, while this screen is the one in front.
  useFocusEffect(
    useCallback(() => {
      // The listener has to answer at once, so `onBack` is started and not awaited. Returning true
      // marks the press as handled; otherwise older listeners and then Android's default would run
      // as well and could leave the screen before the access point is released.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void state.onBack();
        return true;
      });
      // Runs when the screen loses focus as well as on unmounting. Without it, a screen lying
      // under a pushed one would still take the back button.
      return () => subscription.remove();
    }, [state]),
  );

  // `refreshing` stays false, so a pull only triggers the refresh and its spinner does not stay.
  // Progress shows in the bar's text and the spinners of the section headers, which also cover
  // refreshes started by the timer. The overlay comes last so that it lies over its siblings.
  return (
    <View style={styles.page} testID="select-wifi-screen">
      <RedAppBar
        title={texts.wifiNetworks}
        onBack={() => void state.onBack()}
        backTestID="select-wifi-back"
        titleTestID="select-wifi-title"
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="select-wifi-scroll"
        {...hiddenBehindOverlay(wifi.isProcessing)}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void state.handleRefresh()}
            colors={[AppColors.brandRed]}
            tintColor={AppColors.brandRed}
          />
        }
      >
        <RefreshBar progress={state.refreshController} isRefreshing={state.isRefreshing} texts={texts} />
        <View style={styles.card}>
          <PhoneRow state={state} isPeConnected={wifi.isPeConnected} texts={texts} />
        </View>
        <SectionHeader
          text={texts.kvCloudEncryptor}
          busy={state.isRefreshing}
          testID="select-wifi-encryptor-header"
        />
        <View style={styles.card} testID="select-wifi-encryptor-card">
          <EncryptorCard state={state} wifi={wifi} texts={texts} />
        </View>
        <SectionHeader
          text={texts.wifiNetworks}
          busy={state.isRefreshing}
          testID="select-wifi-networks-header"
        />
        <View style={styles.card}>
          <NetworkCard state={state} wifi={wifi} texts={texts} />
        </View>
      </ScrollView>
      <BlockingOverlay
        visible={wifi.isProcessing}
        message={wifi.loadingMessage}
        blur
        testID="select-wifi-overlay"
        messageTestID="select-wifi-overlay-message"
      />
    </View>
  );
}

/** The phone's own network, while it is on the encryptor's access point. */
function PhoneRow({
  state,
  isPeConnected,
  texts,
}: {
  state: SelectWifiScreenState;
  /**
   * Decides whether the value is drawn at all; off the access point only the label remains.
   */
  isPeConnected: boolean;
  texts: AppLocalizations;
}) {
  // `??` replaces only null and undefined, so an empty name would be drawn as an empty text and
  // not as "not connected".
  return (
    <View style={styles.phoneRow}>
      <AppText style={styles.phoneLabel}>{texts.wifiLbl}</AppText>
      {isPeConnected && (
        <AppText
          style={styles.phoneValue}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="select-wifi-phone-ssid"
        >
          {state.phoneSsid ?? texts.phoneNotConnected}
        </AppText>
      )}
    </View>
  );
}

/**
 * Turns the controller's progress into a smooth width. The controller only knows a value and a
 * start time, so the frames in between are animated here.
 */
function RefreshBar({
  progress,
  isRefreshing,
  texts,
}: {
  /**
   * This object changes in place and keeps its identity, so it is no use as an effect dependency.
   * Its values are read out at each drawing and compared instead.
   */
  progress: RefreshProgress;
  isRefreshing: boolean;
  texts: AppLocalizations;
}) {
  // The initializer function makes one animated value for the component's whole life; a new one
  // per drawing would cut the running animation off from the view.
  const [value] = useState(() => new Animated.Value(0));
  const { running, current, duration } = progress;
  // `current` moves with the clock while the bar runs, so a redraw in mid-run restarts the
  // animation from the true position. At 0.4 with a duration of 5000, the remaining 0.6 takes 3000
  // ms, which keeps the speed the same across restarts.
  useEffect(() => {
    // Jumps to the starting point before any animation: a stopped bar stays where it stopped, and
    // during a refresh the bar is empty whatever the controller says.
    value.setValue(isRefreshing ? 0 : current);
    if (!running || isRefreshing) return;
    // The easing is linear because the controller's own value grows evenly with time; another
    // curve would jump at each restart. The native driver cannot animate `width`, so it has to
    // stay off.
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: Math.max(0, (1 - current) * duration),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Ends the old animation before the effect runs again or the bar goes away, so two animations
    // do not drive the same value.
    return () => animation.stop();
  }, [value, running, current, duration, isRefreshing]);
  // Maps the value to a percentage of the track, so 0.4 becomes 40% and the bar needs no measured
  // width.
  const width = useMemo(
    () => value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [value],
  );
  return (
    <View style={styles.refresh} testID="select-wifi-refresh">
      <View style={styles.barTrack}>
        <Animated.View style={[styles.barFill, { width }]} />
      </View>
      <AppText style={styles.refreshText} testID="select-wifi-refresh-text">
        {isRefreshing ? texts.refreshWifi : texts.refreshingWifi}
      </AppText>
    </View>
  );
}

/**
 * The spinner's testID is derived from the header's, for example
 * `select-wifi-networks-header-busy`, so the two headers can be told apart while both are busy.
 */
function SectionHeader({ text, busy, testID }: { text: string; busy: boolean; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText style={styles.sectionText}>{text.toUpperCase()}</AppText>
      {busy && <ActivityIndicator size="small" color={AppColors.inactive} testID={`${testID}-busy`} />}
    </View>
  );
}

/**
 * `barTrack` and `barFill` share a height so that the fill covers the track. `phoneValue` takes
 * the rest of its row, which gives a long network name a bounded width to be shortened in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  refresh: { paddingHorizontal: 16, paddingTop: 8 },
  barTrack: { height: 3, backgroundColor: '#F6C5C8', overflow: 'hidden' },
  barFill: { height: 3, backgroundColor: AppColors.brandRed },
  refreshText: { fontSize: 10, color: '#000000', marginTop: 4 },
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  phoneLabel: { fontSize: 14, color: AppColors.text, marginRight: 12 },
  phoneValue: { flex: 1, textAlign: 'right', fontSize: 14, color: '#000000' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginTop: 18,
  },
  sectionText: { fontSize: 12, color: AppColors.secondaryText, letterSpacing: 0.5 },
});
