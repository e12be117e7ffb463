/*
 * Shows how the encryptor is connected upstream: a row of icon cells, the name of the joined
 * network and, when expanded, further details. Everything is derived on each draw from the Wi-Fi
 * data and the screen state passed in, and nothing is kept here. The icons combine two sources:
 * the joined network decides the signal cell, and the relay state in the configuration decides the
 * portal and Internet cells. Presses go back to the screen state, which owns the expanded flag and
 * the actions.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage } from '../../component/AppImage';
import { AppText } from '../../component/AppText';
import { DecorativeImage } from '../../component/DecorativeImage';
import { WifiConnectionStatusWidget } from '../../component/WifiConnectionStatusWidget';
import { buildWiFiSignalWidget } from '../../component/WifiSignalWidget';
import { AppColors } from '../../constants/colors';
import { rowStyles } from './NetworkRow';
import type { PartProps } from './partProps';

/**
 * The bundler resolves these calls while building, so each path has to be a literal string and
 * cannot be put together at run time.
 */
const wifiOff = require('../../../assets/icons/wifi-off.svg');
const wifiFull = require('../../../assets/icons/wifi-full.svg');
const errorBadge = require('../../../assets/icons/error-badge.svg');
const globe = require('../../../assets/icons/globe-dark.svg');
const chevronUp = require('../../../assets/icons/chevron-up.svg');
const chevronDown = require('../../../assets/icons/chevron-down.svg');

/** Appended to "Wi-Fi" in every language. */
const LOGIN_SUFFIX = ' Login';

/**
 * The icon area has a fixed height of 30, so the labels of neighbouring cells line up whichever
 * icon or widget is inside.
 */
function Cell({ children, label, testID }: { children: React.ReactNode; label: string; testID: string }) {
  return (
    <View style={styles.cell} testID={testID}>
      <View style={styles.cellIcon}>{children}</View>
      <AppText style={styles.cellLabel}>{label}</AppText>
    </View>
  );
}

/** The encryptor's upstream link: signal, portal, Internet, and the details under the arrow. */
export function EncryptorCard({ state, wifi, texts }: PartProps) {
  // Null when the encryptor has joined no network. The name row then gets no value and no press
  // handler, so the health screen can be opened only while there is a network to show.
  const network = wifi.connectedNetwork;
  return (
    <>
      <UpstreamCells state={state} wifi={wifi} texts={texts} />
      <WifiConnectionStatusWidget
        label={texts.network}
        value={network?.uniCodeSsid}
        notConnectedText={texts.notConnected}
        onPress={network ? () => void state.openHealthStatus() : undefined}
        testID="select-wifi-network"
      />
      {state.isExpanded && <EncryptorDetails state={state} wifi={wifi} texts={texts} />}
    </>
  );
}

/**
 * The signal and Internet cells are present in every state and change only their picture. The
 * portal cell comes and goes, and the arrow keeps its place because its automatic left margin
 * pushes it to the far edge.
 */
function UpstreamCells({ state, wifi, texts }: PartProps) {
  // Upper-cased so that the two word checks below ignore the case of the reported state. The
  // fallback covers both a configuration that has not arrived and one without a relay state, since
  // includes cannot run on a missing value.
  const relay = (wifi.configModel?.roRelayState ?? '').toUpperCase();
  const network = wifi.connectedNetwork;
  // This check and the one for "RELAYING" are separate substring tests, not a choice between two
  // cases. A state of "relaying" shows the portal cell beside a grey globe; a state holding both
  // words would show the portal cell beside a green one.
  const online = relay.includes('INTERNET');
  return (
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
          <AppImage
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
            <DecorativeImage source={wifiFull} tint={AppColors.brandRed} style={styles.icon30} />
            <View style={styles.badge}>
              <DecorativeImage source={errorBadge} tint={AppColors.brandRed} style={styles.badgeIcon} />
            </View>
          </View>
        </Cell>
      )}
      <Cell label={texts.internetLbl} testID="select-wifi-internet">
        <AppImage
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
        <DecorativeImage source={state.isExpanded ? chevronUp : chevronDown} style={styles.icon30} />
      </Pressable>
    </View>
  );
}

/** Under the arrow: signal strength, firmware and "RESTART". */
function EncryptorDetails({ state, wifi, texts }: PartProps) {
  // Drawn only while the card is expanded. Either source may be missing: without a joined network
  // the strength reads "0 dBm", and without a configuration the firmware row has no value to show.
  // The configuration also sets the colour of the restart button, but only the colour: a press
  // reaches onRestartPressed in both cases, so any condition on restarting belongs there.
  return (
    <>
      <View style={rowStyles.divider} />
      <WifiConnectionStatusWidget
        label={texts.signalStrength}
        value={`${wifi.connectedNetwork?.signal ?? 0} dBm`}
        testID="select-wifi-signal-strength"
      />
      <View style={rowStyles.divider} />
      <WifiConnectionStatusWidget
        label={texts.firmware}
        value={wifi.configModel?.roInfoVersion}
        notConnectedText={texts.notConnected}
        testID="select-wifi-firmware"
      />
      <View style={rowStyles.divider} />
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
  );
}

/**
 * The badge is 16 wide and set 4 beyond the icon's right and bottom edges, so it covers a 12 by 12
 * corner of the 30-point icon; its white disc keeps the two red pictures apart. The arrow's
 * padding of 9 on each side of a 30-point icon gives a touch area of 48, the same as the restart
 * button's minimum height.
 */
const styles = StyleSheet.create({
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
  expand: { marginLeft: 'auto', padding: 9 },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  controlLabel: { fontSize: 14, color: AppColors.text },
  restart: {
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 48,
    justifyContent: 'center',
  },
  restartText: { color: AppColors.white, fontWeight: 'bold', fontSize: 12 },
});
