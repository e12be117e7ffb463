/*
 * Lets the user pick a network for the encryptor, from those in range or from those it has saved.
 * The card itself remembers only which tab is open; the lists arrive with the Wi-Fi data and are
 * drawn afresh when it changes. Row presses go to the screen state, which connects or opens the
 * next screen. The rows in range are reported by their position in the list, the saved ones by the
 * network itself.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../component/AppText';
import { DecorativeImage } from '../../component/DecorativeImage';
import { AppColors } from '../../constants/colors';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ScanWifiModel } from '../../models/ScanWifiModel';
import { NetworkRow, rowStyles } from './NetworkRow';
import type { PartProps } from './partProps';
import type { SelectWifiScreenState } from './SelectWifiScreenState';

const info = require('../../../assets/icons/info.svg');

const INFO_BLUE = '#638DD4';

/** The network card: two tabs, each a list that scrolls within 35% of the screen's height. */
export function NetworkCard({ state, wifi, texts }: PartProps) {
  // Kept in the card, so new scan results leave the chosen tab open, while a card that is mounted
  // again starts on "other". Only the open tab's list is mounted.
  const [tab, setTab] = useState<'other' | 'saved'>('other');
  // The hook redraws the card when the window changes size, for example on rotation. A height of
  // 800 gives a list of 280.
  const { height } = useWindowDimensions();
  return (
    <>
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
      <ScrollView style={{ height: height * 0.35 }} nestedScrollEnabled testID={`select-wifi-list-${tab}`}>
        {tab === 'other' ? (
          <OtherNetworks state={state} list={wifi.wifiList} texts={texts} />
        ) : (
          <SavedNetworks state={state} wifi={wifi} texts={texts} />
        )}
      </ScrollView>
    </>
  );
}

/**
 * Holds no state of its own: NetworkCard passes in which tab is selected, so the two buttons
 * cannot disagree.
 */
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

/** "Other Networks": the networks in range, then "Other..." for a hidden one; nothing while none is in range. */
function OtherNetworks({
  state,
  list,
  texts,
}: {
  state: SelectWifiScreenState;
  list: readonly ScanWifiModel[];
  texts: AppLocalizations;
}) {
  // Past this point a press passes the list and a position in it. With three networks the rows
  // send 0, 1 and 2, and "Other..." sends 3, one past the end, which is how openOtherNetwork can
  // tell it from a scanned network. Both arguments must therefore come from the same array. The
  // index in the key keeps two entries with the same bssid apart.
  if (list.length === 0) return null;
  return (
    <>
      {list.map((network, index) => (
        <React.Fragment key={`${network.bssid}-${index}`}>
          <NetworkRow
            network={network}
            showSignal
            onPress={() => void state.openOtherNetwork(list, index)}
            testID={`select-wifi-other-${index}`}
            texts={texts}
          />
          <View style={rowStyles.divider} />
        </React.Fragment>
      ))}
      <Pressable
        style={rowStyles.row}
        onPress={() => void state.openOtherNetwork(list, list.length)}
        role="button"
        testID="select-wifi-other-more"
      >
        <AppText style={rowStyles.name}>{texts.otherEllipsis}</AppText>
      </Pressable>
    </>
  );
}

/** "Saved Networks", without the one the encryptor is joined to. */
function SavedNetworks({ state, wifi, texts }: PartProps) {
  // The joined network is skipped while mapping rather than filtered out first, so the other rows
  // keep their positions in the full list: of three saved networks with the second joined, the
  // rows are numbered 0 and 2. With nothing joined this is undefined and no row is skipped.
  const joined = wifi.connectedNetwork?.ssid;
  const list = wifi.knownNetworks;
  // Names the encryptor reports as refused; without a configuration no row gets the remark. Only
  // the saved name is trimmed before the lookup, so a reported name must match the trimmed form
  // exactly, including case.
  const rejected = wifi.configModel?.roWifiStaRejectedlist ?? [];
  if (list.length === 0) return null;
  return (
    <>
      {list.map((network, index) =>
        network.ssid === joined ? null : (
          <React.Fragment key={`${network.ssid}-${index}`}>
            <SavedNetworkRow
              state={state}
              network={network}
              index={index}
              texts={texts}
              rejected={rejected.includes(network.ssid.trim())}
            />
            <View style={rowStyles.divider} />
          </React.Fragment>
        ),
      )}
    </>
  );
}

/**
 * The row holds two separate actions: its main part connects to the network, and the button at its
 * end opens the details. A refused password only adds the remark; the press still goes to
 * connectToSavedNetwork.
 */
function SavedNetworkRow({
  state,
  network,
  index,
  texts,
  rejected,
}: {
  state: SelectWifiScreenState;
  network: ScanWifiModel;
  index: number;
  texts: AppLocalizations;
  /** The access point refused the saved password. */
  rejected: boolean;
}) {
  // Base for the ids within the row: index 2 gives "select-wifi-saved-2", to which NetworkRow adds
  // endings such as "-name" and "-note", and the button below adds "-info".
  const testID = `select-wifi-saved-${index}`;
  // The info button sits beside the row's own button, not inside it: a control within a control is out of
  // reach for screen readers.
  return (
    <View style={styles.savedRow}>
      <NetworkRow
        network={network}
        // Out of range (signal 1), a saved network shows no bars.
        showSignal={network.signal < 1}
        note={rejected ? texts.passwordRejected : undefined}
        onPress={() => void state.connectToSavedNetwork(network)}
        style={styles.rowButton}
        testID={testID}
        texts={texts}
      />
      {network.flags !== '' && <View style={rowStyles.gap} />}
      <Pressable
        onPress={() => void state.openSsidInfo(network)}
        accessibilityRole="button"
        accessibilityLabel={texts.tapToDeleteSsid}
        style={styles.infoButton}
        testID={`${testID}-info`}
      >
        <DecorativeImage source={info} tint={INFO_BLUE} style={styles.info} />
      </Pressable>
    </View>
  );
}

/**
 * Each tab reserves its 2-point bottom border in a transparent colour, so selecting one only
 * recolours it and the label does not move. The info icon of 20 with 14 of padding on each side
 * makes a 48-point touch area.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D0D0D0' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    minHeight: 48,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.brandRed },
  tabText: { fontSize: 14, color: AppColors.inactive },
  tabTextSelected: { color: AppColors.brandRed, fontWeight: 'bold' },
  savedRow: { flexDirection: 'row', alignItems: 'center' },
  rowButton: { flex: 1 },
  info: { width: 20, height: 20 },
  infoButton: { padding: 14 },
});
