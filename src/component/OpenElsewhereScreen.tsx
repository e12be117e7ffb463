import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import type { AppLocale } from '../l10n/locale';
import { AppText } from './AppText';

/** The web preview in a second tab: the first one holds the app's stores, so this one only says so. */
export function OpenElsewhereScreen({ locale }: { locale: AppLocale }) {
  const texts = lookupAppLocalizations(locale);
  return (
    <View style={styles.page} testID="open-elsewhere">
      <AppText style={styles.title} accessibilityRole="header">
        {texts.openElsewhereTitle}
      </AppText>
      <AppText style={styles.message}>{texts.openElsewhereMessage}</AppText>
      <Pressable
        style={styles.button}
        onPress={() => globalThis.location?.reload()}
        testID="open-elsewhere-retry"
        accessibilityRole="button"
      >
        <AppText style={styles.buttonLabel}>{texts.openElsewhereRetry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  title: { color: AppColors.white, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 32,
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonLabel: { color: AppColors.brandRed, fontSize: 16, fontWeight: '700' },
});
