import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';

/** The widest the app's column grows: on a tablet, fields and buttons stay at a phone's reach and reading width. */
export const MAX_CONTENT_WIDTH = 600;

/**
 * The app's outermost view: one centred column at most `MAX_CONTENT_WIDTH` wide. The side menu and the sheets
 * animate with React Native's own `Animated`, so no gesture root is needed.
 */
export function AppRootView({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: AppColors.pageGrey, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH },
});
