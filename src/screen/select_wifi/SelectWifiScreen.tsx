import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppText } from '../../component/AppText';
import { BlockingOverlay, hiddenBehindOverlay } from '../../component/BlockingOverlay';
import { RedAppBar } from '../../component/InfoScreenParts';
import { WifiConnectionStatusWidget } from '../../component/WifiConnectionStatusWidget';
import { WifiLockIcon, buildWiFiSignalWidget } from '../../component/WifiSignalWidget';
import { AppColors } from '../../constants/colors';
import { useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import type { WifiInfoState } from '../../models/WifiInfoState';
import { useWatch } from '../../provider/ProviderScope';
import { wifiStateProvider } from '../../provider/WiFiStateNotifier';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import type { RefreshProgress } from './RefreshProgress';
import { SelectWifiScreenState } from './SelectWifiScreenState';

const wifiOff = require('../../../assets/icons/wifi-off.svg');
const wifiFull = require('../../../assets/icons/wifi-full.svg');
const errorBadge = require('../../../assets/icons/error-badge.svg');
const globe = require('../../../assets/icons/globe-dark.svg');
const chevronUp = require('../../../assets/icons/chevron-up.svg');
const chevronDown = require('../../../assets/icons/chevron-down.svg');
const info = require('../../../assets/icons/info.svg');

/** Appended to "Wi-Fi" in every language. */
const LOGIN_SUFFIX = ' Login';
const INFO_BLUE = '#638DD4';

export function SelectWifiScreen({ route }: RouteProps<'selectWifi'>) {
  const state = useScreenState((ref, widget) => new SelectWifiScreenState(ref, widget), route.params);
  const wifi = useWatch(wifiStateProvider);
  const texts = useHolderLocalizations();
  const [tab, setTab] = useState<'other' | 'saved'>('other');
  const { height } = useWindowDimensions();

  // Every drawing: the phone row's network name, and what "RESTART" may do.
  useEffect(() => state.drawn());

  // Android's back button does what the title bar's does, while this screen is the one in front.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void state.onBack();
        return true;
      });
      return () => subscription.remove();
    }, [state]),
  );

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
          <View style={styles.phoneRow}>
            <AppText style={styles.phoneLabel}>{texts.wifiLbl}</AppText>
            {wifi.isPeConnected && (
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
        </View>
        <SectionHeader
          text={texts.kvCloudEncryptor}
          busy={state.isRefreshing}
          testID="select-wifi-encryptor-header"
        />
        <EncryptorCard state={state} wifi={wifi} texts={texts} />
        <SectionHeader
          text={texts.wifiNetworks}
          busy={state.isRefreshing}
          testID="select-wifi-networks-header"
        />
        <View style={styles.card}>
          <View style={styles.tabs} role="tablist">
            <TabButton
              label={texts.otherNetworks}
              selected={tab === 'other'}
              onPress={() => setTab('other')}
              testID="select-wifi-tab-other"
            />
            <TabButton
              label={texts.savedNetworks}
              selected={tab === 'saved'}
              onPress={() => setTab('saved')}
              testID="select-wifi-tab-saved"
            />
          </View>
          <ScrollView
            style={{ height: height * 0.35 }}
            nestedScrollEnabled
            testID={`select-wifi-list-${tab}`}
          >
            {tab === 'other' ? (
              <OtherNetworks state={state} list={wifi.wifiList} texts={texts} />
            ) : (
              <SavedNetworks state={state} wifi={wifi} texts={texts} />
            )}
          </ScrollView>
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

function RefreshBar({
  progress,
  isRefreshing,
  texts,
}: {
  progress: RefreshProgress;
  isRefreshing: boolean;
  texts: AppLocalizations;
}) {
  const [value] = useState(() => new Animated.Value(0));
  const { running, current, duration } = progress;
  useEffect(() => {
    value.setValue(isRefreshing ? 0 : current);
    if (!running || isRefreshing) return;
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: Math.max(0, (1 - current) * duration),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, running, current, duration, isRefreshing]);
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

function SectionHeader({ text, busy, testID }: { text: string; busy: boolean; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText style={styles.sectionText}>{text.toUpperCase()}</AppText>
      {busy && <ActivityIndicator size="small" color={AppColors.inactive} testID={`${testID}-busy`} />}
    </View>
  );
}

function Cell({ children, label, testID }: { children: React.ReactNode; label: string; testID: string }) {
  return (
    <View style={styles.cell} testID={testID}>
      <View style={styles.cellIcon}>{children}</View>
      <AppText style={styles.cellLabel}>{label}</AppText>
    </View>
  );
}

function EncryptorCard({
  state,
  wifi,
  texts,
}: {
  state: SelectWifiScreenState;
  wifi: WifiInfoState;
  texts: AppLocalizations;
}) {
  const relay = (wifi.configModel?.roRelayState ?? '').toUpperCase();
  const network = wifi.connectedNetwork;
  const online = relay.includes('INTERNET');
  return (
    <View style={styles.card} testID="select-wifi-encryptor-card">
      <View style={styles.cells}>
        <Cell label={texts.wifiLbl} testID="select-wifi-upstream">
          {network ? (
            buildWiFiSignalWidget(network.signal, {
              iconSize: 30,
              isDefaultColor: false,
              testID: 'select-wifi-upstream-signal',
              localizations: texts,
            })
          ) : (
            <Image
              source={wifiOff}
              tintColor={AppColors.inactive}
              style={styles.icon30}
              contentFit="contain"
              testID="select-wifi-upstream-off"
              accessibilityLabel={texts.notConnected}
            />
          )}
        </Cell>
        {relay.includes('RELAYING') && (
          <Cell label={`${texts.wifiLbl}${LOGIN_SUFFIX}`} testID="select-wifi-portal">
            <View style={styles.icon30}>
              <Image
                source={wifiFull}
                tintColor={AppColors.brandRed}
                style={styles.icon30}
                contentFit="contain"
                accessibilityLabel=""
              />
              <View style={styles.badge}>
                <Image
                  source={errorBadge}
                  tintColor={AppColors.brandRed}
                  style={styles.badgeIcon}
                  contentFit="contain"
                  accessibilityLabel=""
                />
              </View>
            </View>
          </Cell>
        )}
        <Cell label={texts.internetLbl} testID="select-wifi-internet">
          <Image
            source={globe}
            tintColor={online ? AppColors.good : AppColors.inactive}
            style={styles.icon30}
            contentFit="contain"
            testID={online ? 'select-wifi-internet-on' : 'select-wifi-internet-off'}
            // Green or grey alone says nothing to a screen reader.
            accessibilityLabel={online ? texts.status_connected : texts.notConnected}
          />
        </Cell>
        <Pressable
          style={styles.expand}
          onPress={() => state.toggleExpanded()}
          role="button"
          aria-expanded={state.isExpanded}
          aria-label={texts.detailsLbl}
          testID="select-wifi-expand"
        >
          <Image
            source={state.isExpanded ? chevronUp : chevronDown}
            style={styles.icon30}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
      </View>
      <WifiConnectionStatusWidget
        label={texts.network}
        value={network?.uniCodeSsid}
        notConnectedText={texts.notConnected}
        onPress={network ? () => void state.openHealthStatus() : undefined}
        testID="select-wifi-network"
      />
      {state.isExpanded && (
        <>
          <View style={styles.divider} />
          <WifiConnectionStatusWidget
            label={texts.signalStrength}
            value={`${network?.signal ?? 0} dBm`}
            testID="select-wifi-signal-strength"
          />
          <View style={styles.divider} />
          <WifiConnectionStatusWidget
            label={texts.firmware}
            value={wifi.configModel?.roInfoVersion}
            notConnectedText={texts.notConnected}
            testID="select-wifi-firmware"
          />
          <View style={styles.divider} />
          <View style={styles.controlRow}>
            <AppText style={styles.controlLabel}>{texts.control}</AppText>
            <Pressable
              style={[
                styles.restart,
                { backgroundColor: wifi.configModel ? AppColors.brandRed : AppColors.inactive },
              ]}
              onPress={() => void state.onRestartPressed()}
              accessibilityRole="button"
              testID="select-wifi-restart"
            >
              <AppText style={styles.restartText}>{texts.restart.toUpperCase()}</AppText>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

function TabButton({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.tab, selected && styles.tabSelected]}
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      testID={testID}
    >
      <AppText style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</AppText>
    </Pressable>
  );
}

function NetworkName({ network, testID }: { network: ScanWifiModel; testID: string }) {
  return (
    <AppText style={styles.rowName} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {network.uniCodeSsid}
    </AppText>
  );
}

function OtherNetworks({
  state,
  list,
  texts,
}: {
  state: SelectWifiScreenState;
  list: readonly ScanWifiModel[];
  texts: AppLocalizations;
}) {
  if (list.length === 0) return null;
  return (
    <>
      {list.map((network, index) => (
        <React.Fragment key={`${network.bssid}-${index}`}>
          <Pressable
            style={styles.row}
            onPress={() => void state.openOtherNetwork(list, index)}
            role="button"
            testID={`select-wifi-other-${index}`}
          >
            <NetworkName network={network} testID={`select-wifi-other-${index}-name`} />
            {network.flags.includes('WPA') && (
              <WifiLockIcon testID={`select-wifi-other-${index}-lock`} localizations={texts} />
            )}
            {network.flags !== '' && <View style={styles.gap} />}
            {buildWiFiSignalWidget(network.signal, {
              testID: `select-wifi-other-${index}-signal`,
              localizations: texts,
            })}
          </Pressable>
          <View style={styles.divider} />
        </React.Fragment>
      ))}
      <Pressable
        style={styles.row}
        onPress={() => void state.openOtherNetwork(list, list.length)}
        role="button"
        testID="select-wifi-other-more"
      >
        <AppText style={styles.rowName}>{texts.otherEllipsis}</AppText>
      </Pressable>
    </>
  );
}

function SavedNetworks({
  state,
  wifi,
  texts,
}: {
  state: SelectWifiScreenState;
  wifi: WifiInfoState;
  texts: AppLocalizations;
}) {
  const joined = wifi.connectedNetwork?.ssid;
  const list = wifi.knownNetworks;
  if (list.length === 0) return null;
  return (
    <>
      {list.map((network, index) =>
        network.ssid === joined ? null : (
          <React.Fragment key={`${network.ssid}-${index}`}>
            {/* The info button sits beside the row's own button, not inside it: a control within a
                control is out of reach for screen readers. */}
            <View style={styles.savedRow}>
              <Pressable
                style={[styles.row, styles.rowButton]}
                onPress={() => void state.connectToSavedNetwork(network)}
                role="button"
                testID={`select-wifi-saved-${index}`}
              >
                <NetworkName network={network} testID={`select-wifi-saved-${index}-name`} />
                {network.flags.includes('WPA') && (
                  <WifiLockIcon testID={`select-wifi-saved-${index}-lock`} localizations={texts} />
                )}
                {network.flags !== '' && <View style={styles.gap} />}
                {network.signal < 1 &&
                  buildWiFiSignalWidget(network.signal, {
                    testID: `select-wifi-saved-${index}-signal`,
                    localizations: texts,
                  })}
              </Pressable>
              {network.flags !== '' && <View style={styles.gap} />}
              <Pressable
                onPress={() => void state.openSsidInfo(network)}
                accessibilityRole="button"
                accessibilityLabel={texts.tapToDeleteSsid}
                hitSlop={8}
                testID={`select-wifi-saved-${index}-info`}
              >
                <Image
                  source={info}
                  tintColor={INFO_BLUE}
                  style={styles.info}
                  contentFit="contain"
                  accessibilityLabel=""
                />
              </Pressable>
            </View>
            <View style={styles.divider} />
          </React.Fragment>
        ),
      )}
    </>
  );
}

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
  cells: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  cell: { alignItems: 'center', marginRight: 22 },
  cellIcon: { height: 30, justifyContent: 'center' },
  cellLabel: { fontSize: 11, color: AppColors.text, marginTop: 4 },
  icon30: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  badgeIcon: { width: 16, height: 16 },
  expand: { marginLeft: 'auto', padding: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0' },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  controlLabel: { fontSize: 14, color: AppColors.text },
  restart: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 6 },
  restartText: { color: AppColors.white, fontWeight: 'bold', fontSize: 12 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D0D0D0' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.brandRed },
  tabText: { fontSize: 14, color: AppColors.inactive },
  tabTextSelected: { color: AppColors.brandRed, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  savedRow: { flexDirection: 'row', alignItems: 'center' },
  rowButton: { flex: 1 },
  rowName: { flex: 1, fontSize: 14, color: AppColors.text },
  gap: { width: 8 },
  info: { width: 20, height: 20 },
});
