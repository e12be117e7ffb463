/*
 * Draws the dashboard from two sources: a DashboardScreenState, which holds the loading,
 * staleness, link and statistics information and carries out the actions, and the encryptor status
 * that is currently shown. DashboardScreen derives a few flags from them once per render and hands
 * these to the status card and the bottom button, so the parts of the page agree on which
 * situation applies. Presses and pull-to-refresh go back to the state object; nothing here changes
 * the encryptor directly. While the state is loading, a blocking overlay covers the page and the
 * content below it is marked as hidden.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppImage } from '../../component/AppImage';
import { RefreshControl } from '../../component/RefreshControl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../component/AppText';
import { BlockingOverlay, hiddenBehindOverlay } from '../../component/BlockingOverlay';
import { DecorativeImage } from '../../component/DecorativeImage';
import { MenuButton } from '../../component/MenuButton';
import { SettingsDrawer, useSettingsMenu } from '../settings/SettingsDrawer';
import { AppColors, readableShade } from '../../constants/colors';
import { breakableName } from '../../component/TextFormatters';
import { useMaybeAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ClientEncryptorState } from '../../models/ClientEncryptorState';
import { StreamModel } from '../../models/StreamModel';
import { decimalText } from '../../utils/encryptorDisplay';
import { connectivityProvider } from '../../provider/ConnectivityStateNotifier';
import { useWatch } from '../../provider/ProviderScope';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { ColorConverter } from '../../utils/ColorConverter';
import { decodeSsid, decodeUtf8CodeUnits } from '../../utils/decodeSsid';
import { useScreenState } from '../useScreenState';
import { formatLastSeen, formatReadingTime, formatReconnectExpiry } from './dashboardDates';
import { DashboardScreenState, ZERO_RATES_TEXT } from './DashboardScreenState';
import { encryptorImage } from './encryptorImages';
import { UplinkDownlinWidget } from './UplinkDownlinWidget';
import { useShownEncryptor } from './useShownEncryptor';

const powerIcon = require('../../../assets/icons/power-white.png');

/**
 * Stands in until the first statistics reading, so the rates card shows zeros instead of being
 * empty. It is built once for the module, so successive renders pass the same object.
 */
const ZERO_RATES = new StreamModel({ uplinkRate: ZERO_RATES_TEXT, downlinkRate: ZERO_RATES_TEXT });

/**
 * A label above its value, used for the cards' text entries. The caller's valueStyle comes last in
 * the style list and so overrides the default, which is how the status gets its own colour.
 */
function Field({
  label,
  value,
  testID,
  valueStyle,
}: {
  label: string;
  value: string;
  testID: string;
  valueStyle?: object;
}) {
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      {/* Long values (server names, dates in narrow columns) wrap rather than lose their end. */}
      <AppText style={[styles.value, valueStyle]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

type Texts = AppLocalizations;

/** The first card: the upstream Wi-Fi with the VPN and signal pictures, the VPN fields, and the notes below them. */
function StatusCard({
  state,
  status,
  texts,
}: {
  /**
   * Its getters are read while rendering, so a changed refusal, pending lookup or stale time
   * appears only once something renders the card again.
   */
  state: DashboardScreenState;
  status: ClientEncryptorState;
  texts: Texts;
}) {
  // Local to the card: tapping the signal picture shows the strength line and tapping again hides
  // it. It has no timeout, and it is forgotten when the card unmounts.
  const [tooltip, setTooltip] = useState(false);
  const record = status.encryptor;
  // The record carries the network name with its non-ASCII bytes escaped, and the two calls
  // together make it readable: `caf\xc3\xa9` comes out as "café". Skipping either step risks
  // showing escapes or broken letters for such names.
  const ssid = record ? decodeUtf8CodeUnits(decodeSsid(record.pe_wifi_ssid)) : '';
  // A missing record or a missing strength counts as 0. The same text feeds the screen-reader
  // label and the line opened by a tap, so the two always give the same number.
  const strength = decimalText(record?.pe_wifi_strength ?? 0);
  // Has three meanings: undefined shows no line, a time says since when the status is not updated,
  // and null says that the status is unavailable, with no time to name. Testing only for
  // truthiness would merge the first and the last.
  const staleSince = state.staleSince;
  // Until a record arrives, the server and tenant fields show their own labels as values. The
  // notes at the bottom are decided independently, so several can appear together, for instance a
  // refused link and a stale status. The next-step note is the exception that excludes a
  // neighbour: it needs a disconnected encryptor outside its reconnect window, because inside the
  // window the step is the "Reconnect" button.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <AppText style={styles.label}>{texts.wifiLbl}</AppText>
          <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID="dashboard-wifi-name">
            {ssid}
          </AppText>
        </View>
        <AppImage
          testID="dashboard-vpn-image"
          accessibilityLabel={texts.vpnStatusLbl(status.connectionStatus)}
          source={encryptorImage(status.secureLockImg)}
          style={styles.icon}
          contentFit="contain"
        />
        <Pressable
          testID="dashboard-wifi-signal"
          accessibilityRole="button"
          accessibilityLabel={texts.wifiSignalLbl(strength)}
          onPress={() => setTooltip((shown) => !shown)}
          style={styles.signalButton}
        >
          <DecorativeImage
            testID="dashboard-wifi-image"
            source={encryptorImage(status.peWifiStrengthImg)}
            style={styles.icon}
          />
        </Pressable>
      </View>
      {tooltip && (
        <AppText style={styles.tooltip} testID="dashboard-wifi-tooltip" accessibilityLiveRegion="polite">
          {`Wi-Fi signal strength is: ${strength} dBm.`}
        </AppText>
      )}
      <View style={styles.fieldRow}>
        <Field
          label={texts.vpnServer}
          value={record ? breakableName(record.vpn_server) : texts.vpnServer}
          testID="dashboard-vpn-server"
        />
        <Field label={texts.tenant} value={record ? record.tenant : texts.tenant} testID="dashboard-tenant" />
      </View>
      <View style={styles.fieldRow}>
        <Field
          label={texts.status}
          value={status.connectionStatus}
          testID="dashboard-status"
          valueStyle={{ color: readableShade(ColorConverter.toCss(status.connectionColor)) }}
        />
        <Field
          label={texts.lastSeenLbl}
          value={formatLastSeen(record?.pe_last_seen ?? null)}
          testID="dashboard-last-seen"
        />
      </View>
      {status.isDisconnectedState && !status.isRetryState && (
        // Nothing to press here: the next step comes from the computer behind the encryptor.
        <AppText style={styles.stale} testID="dashboard-next-step">
          {texts.vpnRequestComesHere}
        </AppText>
      )}
      {state.linkRefusal !== null && (
        <AppText style={styles.stale} testID="dashboard-link-refused">
          {texts.sentinelRefused(state.linkRefusal)}
        </AppText>
      )}
      {state.isProfileLookupPending && (
        <AppText style={styles.stale} testID="dashboard-profile-pending" accessibilityLiveRegion="polite">
          {texts.profileLookupPending}
        </AppText>
      )}
      {staleSince !== undefined && (
        <AppText style={styles.stale} testID="dashboard-stale">
          {staleSince ? texts.statusStaleSince(formatReadingTime(staleSince)) : texts.statusUnavailable}
        </AppText>
      )}
    </View>
  );
}

/** The wide button at the bottom: Disconnect, Reconnect or Review request, whichever applies. */
function ActionButton({
  state,
  status,
  texts,
  showExpiry,
  waitingRequest,
}: {
  state: DashboardScreenState;
  status: ClientEncryptorState;
  texts: Texts;
  /**
   * True only when the encryptor is disconnected and its reconnect window is open; the expiry card
   * uses the same flag, so the date and the "Reconnect" button come and go together.
   */
  showExpiry: boolean;
  waitingRequest: boolean;
}) {
  // The order of the checks decides which button wins, since only one is drawn. Connected comes
  // first, then the reconnect window, then a waiting request. With showExpiry and waitingRequest
  // both true, for example, "Reconnect" is drawn and "Review request" is not.
  if (status.isConnectedState) {
    // The press handler does not wait for the disconnect; `void` drops its promise, and progress
    // reaches the page through the state object instead.
    return (
      <Pressable
        testID="dashboard-disconnect"
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: AppColors.brandRed }]}
        onPress={() => void state.onDisconnectPressed()}
      >
        <DecorativeImage source={powerIcon} style={styles.power} />
        <AppText style={styles.buttonText}>{texts.disconnect}</AppText>
      </Pressable>
    );
  }
  if (showExpiry) {
    return (
      <Pressable
        testID="dashboard-reconnect"
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: AppColors.good }]}
        onPress={() => state.onReconnectPressed()}
      >
        <DecorativeImage source={powerIcon} style={styles.power} />
        <AppText style={styles.buttonText}>{texts.reconnect}</AppText>
      </Pressable>
    );
  }
  // Reached only when the encryptor is neither connected nor inside its reconnect window.
  if (waitingRequest) {
    return (
      <Pressable
        testID="dashboard-review-request"
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: AppColors.good }]}
        onPress={() => state.reviewRequest()}
      >
        <AppText style={styles.buttonText}>{texts.reviewRequest}</AppText>
      </Pressable>
    );
  }
  // No action applies. The bottom bar that holds this button is still laid out, with its padding
  // alone.
  return null;
}

/**
 * Hooks come first and run on every render in the same order; everything after them is plain
 * derivation, so a new flag belongs below the effect.
 */
export function DashboardScreen() {
  // The screen takes no props, so undefined is what the factory receives as its widget.
  const state = useScreenState((ref, widget) => new DashboardScreenState(ref, widget), undefined);
  const status = useShownEncryptor();
  // The value is not used. The call is here for its subscription, so that a change in connectivity
  // draws the page again.
  useWatch(connectivityProvider);
  // May be missing when no localisation scope surrounds the screen. Both forms are kept: `texts`
  // always has something to show, while the encryptor name below needs to know whether the scope
  // was there.
  const maybeTexts = useMaybeAppLocalizations();
  const texts = maybeTexts ?? AppLocalizations.of();
  const menu = useSettingsMenu();
  const insets = useSafeAreaInsets();
  // There is no dependency list, so this runs after every render, not only the first. Whatever
  // afterBuild does must therefore settle: an unconditional state change in it would render again
  // without end. Its return value is handed to React, which accepts only nothing or a clean-up
  // function.
  useEffect(() => state.afterBuild());

  const record = status.encryptor;
  const name = record ? record.encryptor_name : (maybeTexts?.encryptorNameLbl ?? 'Encryptor Name');
  // The preference is read directly at each render, without a subscription, so switching it takes
  // effect the next time this page renders.
  const showRates = status.isConnectedState && SharePrefsUtils.isShowUpDownLink();
  // Both conditions are needed. A disconnected record whose timeout lies a minute ahead gives
  // true; the same record with a null timeout gives false and leads to the connect hint instead.
  const showExpiry = status.isRetryState && status.isDisconnectedState;
  const rates = state.statistics.model === undefined ? ZERO_RATES : state.statistics.model;
  const waitingRequest = state.waitingRequest !== null;

  // The overlay is the last sibling, so it is drawn above the page. The list and the bottom bar
  // are each marked as hidden behind it, because they are separate branches of the tree; a new
  // branch with controls needs the same. The refresh control is constantly told that it is not
  // refreshing, so its spinner does not wait for handleRefresh. The insets keep the title and the
  // button clear of the system bars: a bottom inset of 34 gives a padding of 50.
  return (
    <SettingsDrawer menu={menu}>
      <View style={styles.page} testID="dashboard">
        <StatusBar style="light" />
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <MenuButton onPress={menu.openMenu} />
          <AppText style={styles.appBarTitle} accessibilityRole="header" testID="dashboard-title">
            {texts.dashboard}
          </AppText>
        </View>
        <ScrollView
          testID="dashboard-list"
          contentContainerStyle={styles.list}
          {...hiddenBehindOverlay(state.isLoading)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.handleRefresh()} />}
        >
          <AppText style={styles.heading} testID="dashboard-name">
            {name}
          </AppText>
          <StatusCard state={state} status={status} texts={texts} />
          {status.isConnectedState && (
            <>
              <AppText style={styles.heading} testID="dashboard-other-information">
                {texts.otherInformation}
              </AppText>
              <View style={styles.card}>
                <Field
                  label={texts.elapsedTime}
                  value={record?.elapsed_duration ?? '00:00:00:00'}
                  testID="dashboard-elapsed"
                />
              </View>
            </>
          )}
          {showRates && (
            <View style={styles.card} testID="dashboard-rates">
              {state.statistics.hasError ? (
                <AppText testID="dashboard-stream-error">Has Error in Stream</AppText>
              ) : (
                <UplinkDownlinWidget model={rates} />
              )}
            </View>
          )}
          {showExpiry && (
            <View style={styles.card}>
              <Field
                label={texts.reconnectExpiry}
                value={formatReconnectExpiry(record?.timeout ?? null)}
                testID="dashboard-reconnect-expiry"
              />
            </View>
          )}
          {waitingRequest && (
            <AppText style={styles.hint} testID="dashboard-request-waiting">
              {texts.requestWaiting}
            </AppText>
          )}
          {!status.isConnectedState && !showExpiry && (
            <AppText style={styles.hint} testID="dashboard-connect-hint">
              {texts.connectEncryptorToBegin}
            </AppText>
          )}
        </ScrollView>
        <View
          style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}
          {...hiddenBehindOverlay(state.isLoading)}
        >
          <ActionButton
            state={state}
            status={status}
            texts={texts}
            showExpiry={showExpiry}
            waitingRequest={waitingRequest}
          />
        </View>
        <BlockingOverlay
          visible={state.isLoading}
          message={state.loadingMessage}
          testID="dashboard-loading"
          messageTestID="dashboard-loading-message"
        />
      </View>
    </SettingsDrawer>
  );
}

/**
 * In `field`, flex 1 with a minimum width of 0 lets a column become narrower than its longest
 * word, which keeps two neighbours equally wide. In `list`, flexGrow makes short content fill the
 * height of the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  appBar: {
    backgroundColor: AppColors.brandRed,
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 4,
  },
  appBarTitle: { color: AppColors.white, fontSize: 20, fontWeight: 'bold', marginLeft: 8 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  heading: { fontSize: 20, fontWeight: 'bold', color: AppColors.text },
  card: { backgroundColor: AppColors.white, borderRadius: 10, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Two equal columns, top-aligned: the labels line up whatever the script or the length of the values.
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  flex: { flex: 1 },
  field: { flex: 1, minWidth: 0 },
  label: { color: AppColors.inactive, fontSize: 13 },
  value: { color: AppColors.text, fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  icon: { width: 36, height: 36 },
  // A 48 dp target round the 36 dp picture, without moving the row.
  signalButton: { padding: 6, margin: -6 },
  tooltip: {
    alignSelf: 'flex-end',
    backgroundColor: AppColors.text,
    color: AppColors.white,
    padding: 6,
    borderRadius: 4,
  },
  hint: { textAlign: 'center', color: AppColors.text, marginTop: 24 },
  stale: { color: AppColors.inactive, fontSize: 12 },
  bottom: { alignItems: 'center', paddingTop: 8 },
  button: {
    width: '80%',
    borderRadius: 10,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
  },
  power: { width: 22, height: 22 },
  buttonText: { color: AppColors.white, fontSize: 18, fontWeight: 'bold' },
});
