import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';

export interface AppSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** On the outer box; the switch itself is the element with the switch role inside it. */
  testID?: string;
}

/**
 * A switch in the app's colours: a red track when on, grey when off, a white thumb. Drawn here rather than
 * the platform's, whose touch area is the 40 × 20 drawing on the web and cannot be widened there.
 */
export function AppSwitch({
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  testID,
}: AppSwitchProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value, disabled }}
        aria-checked={value}
        disabled={disabled}
        onPress={() => onValueChange?.(!value)}
        style={[styles.target, disabled && styles.disabled]}
      >
        <View style={[styles.track, { backgroundColor: value ? AppColors.brandRed : AppColors.inactive }]}>
          <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 48, minHeight: 48 },
  target: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: { width: 44, height: 24, borderRadius: 12, justifyContent: 'center', paddingHorizontal: 2 },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.white },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
