/*
 * Stacks a fixed brand string over a product name read from the localizations, so a change of
 * language can alter only the second line.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { AppText } from './AppText';

export const BRAND = 'KoR-Vantel®';

/** The app's name in two white lines, for the red page frame. */
export function AppTitle() {
  const texts = useAppLocalizations();
  return (
    <View testID="app-title">
      <AppText style={styles.line} testID="app-title-brand">
        {BRAND}
      </AppText>
      <AppText style={styles.line} testID="app-title-product">
        {texts.appTitleCloudManager}
      </AppText>
    </View>
  );
}

/**
 * Both texts share this style, so two unwrapped lines take 64 in height.
 */
const styles = StyleSheet.create({
  line: { color: AppColors.white, fontWeight: '800', fontSize: 24, lineHeight: 32 },
});
