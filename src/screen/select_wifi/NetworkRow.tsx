import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../component/AppText';
import { WifiLockIcon, buildWiFiSignalWidget } from '../../component/WifiSignalWidget';
import { AppColors } from '../../constants/colors';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ScanWifiModel } from '../../models/ScanWifiModel';

/** One network of either tab: its name, a lock for WPA, and (when asked) its signal bars. */
export function NetworkRow({
  network,
  showSignal,
  onPress,
  style,
  testID,
  texts,
  note,
}: {
  network: ScanWifiModel;
  showSignal: boolean;
  /** A short remark under the name (a saved network whose password was refused). */
  note?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  texts: AppLocalizations;
}) {
  return (
    <Pressable style={[rowStyles.row, style]} onPress={onPress} role="button" testID={testID}>
      <View style={rowStyles.names}>
        <AppText
          style={rowStyles.nameInColumn}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-name`}
        >
          {network.uniCodeSsid}
        </AppText>
        {note !== undefined && (
          <AppText style={rowStyles.note} testID={`${testID}-note`}>
            {note}
          </AppText>
        )}
      </View>
      {network.flags.includes('WPA') && <WifiLockIcon testID={`${testID}-lock`} localizations={texts} />}
      {network.flags !== '' && <View style={rowStyles.gap} />}
      {showSignal &&
        buildWiFiSignalWidget(network.signal, { testID: `${testID}-signal`, localizations: texts })}
    </Pressable>
  );
}

/** Shared with the rows beside the network rows ("Other...", the info button). */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 48 },
  name: { flex: 1, fontSize: 14, color: AppColors.text },
  names: { flex: 1 },
  nameInColumn: { fontSize: 14, color: AppColors.text },
  note: { fontSize: 12, color: AppColors.brandRed, marginTop: 2 },
  gap: { width: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0' },
});
