import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../constants/colors';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { AppText } from './AppText';

interface WifiConnectionStatusWidgetProps {
  label: string;
  /** Absent: "Not Connected" in grey takes its place. */
  value?: string | null;
  /** The screen's own "Not Connected" (its language channel); the root catalogue's otherwise. */
  notConnectedText?: string;
  onPress?: () => void;
  testID?: string;
}

/** A label on the left and its value on the right, each cut with an ellipsis. */
export function WifiConnectionStatusWidget({
  label,
  value,
  notConnectedText,
  onPress,
  testID = 'status-row',
}: WifiConnectionStatusWidgetProps) {
  const texts = useAppLocalizations();
  const absent = value === undefined || value === null;
  return (
    <Pressable
      style={styles.row}
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      // A row that opens nothing is read as its two texts, not as a dimmed control.
      accessible={!!onPress}
    >
      <AppText style={styles.label} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-label`}>
        {label}
      </AppText>
      <AppText
        style={[styles.value, absent && styles.absent]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}-value`}
      >
        {absent ? (notConnectedText ?? texts.notConnected) : value}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 48 },
  label: { flexShrink: 0, maxWidth: '50%', fontSize: 14, color: AppColors.text, marginRight: 12 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: '#000000' },
  absent: { color: AppColors.inactive },
});
