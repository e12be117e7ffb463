import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppLocalizations } from '../l10n/AppLocalizations';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { AppImage } from './AppImage';
import { AppText } from './AppText';

type MakerLogoVariant = 'rgb' | 'white';

const logos: Record<MakerLogoVariant, number> = {
  rgb: require('../../assets/hlvrns-rgb-logo.png'),
  white: require('../../assets/hlvrns-white-logo.png'),
};

interface PoweredByWidgetProps {
  /** The colour of the "Powered by" text. */
  color: string;
  variant: MakerLogoVariant;
  /** The catalogue to take the text from; the installed one when absent. */
  localizations?: AppLocalizations;
}

/** The maker footer: "Powered by" above the maker's logo, at the bottom of its space. */
export function PoweredByWidget({ color, variant, localizations }: PoweredByWidgetProps) {
  const installed = useAppLocalizations();
  const texts = localizations ?? installed;
  const { width } = useWindowDimensions();
  return (
    <View style={styles.box} testID="powered-by">
      <AppText style={[styles.label, { color }]} testID="powered-by-text">
        {texts.poweredBy}
      </AppText>
      <AppImage
        testID="powered-by-logo"
        source={logos[variant] ?? logos.rgb}
        style={{ width: width / 2, aspectRatio: 4 }}
        contentFit="contain"
        accessibilityLabel="Halvern Systems"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', margin: 20 },
  label: { fontSize: 11, lineHeight: 16, fontWeight: '500', marginBottom: 4 },
});
