import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../constants/colors';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { useMaybeAppLocalizations } from '../l10n/AppLocalizationsScope';
import { AppImage } from './AppImage';
import { DecorativeImage } from './DecorativeImage';

const wifiFull = require('../../assets/icons/wifi-full.svg');
const wifiTwoBars = require('../../assets/icons/wifi-two-bars.svg');
const wifiOneBar = require('../../assets/icons/wifi-one-bar.svg');
const lock = require('../../assets/icons/lock.svg');

type SignalLevel = 'none' | 'full' | 'fair' | 'weak';

/** Bars for a level in dBm; above 0 is no reading (a saved network out of range carries 1). */
export function signalLevel(signal: number | null | undefined): SignalLevel {
  const dbm = signal ?? 1;
  if (dbm > 0) return 'none';
  if (dbm >= -50) return 'full';
  if (dbm >= -70) return 'fair';
  return 'weak';
}

interface WiFiSignalWidgetProps {
  signal: number | null | undefined;
  iconSize?: number;
  /** Text colour for every level; otherwise green, yellow or red by level. */
  isDefaultColor?: boolean;
  testID?: string;
  /** The catalogue of the screen's language channel; the installed one when absent. */
  localizations?: AppLocalizations;
}

/** The level in words: the bars' count and colour are not all a screen reader (or every eye) can tell. */
function signalLevelText(texts: AppLocalizations, level: Exclude<SignalLevel, 'none'>): string {
  return level === 'full'
    ? texts.signalStrongLbl
    : level === 'fair'
      ? texts.signalFairLbl
      : texts.signalWeakLbl;
}

function useTexts(localizations?: AppLocalizations): AppLocalizations {
  const installed = useMaybeAppLocalizations();
  return localizations ?? installed ?? AppLocalizations.of();
}

/** Signal bars for a level in dBm. */
export function WiFiSignalWidget({
  signal,
  iconSize = 20,
  isDefaultColor = true,
  testID = 'wifi-signal',
  localizations,
}: WiFiSignalWidgetProps) {
  const texts = useTexts(localizations);
  const level = signalLevel(signal);
  if (level === 'none') return <View style={{ height: 20 }} testID={`${testID}-none`} />;
  const box = { width: iconSize, height: iconSize };
  if (level === 'full') {
    return (
      <AppImage
        source={wifiFull}
        tintColor={isDefaultColor ? AppColors.text : AppColors.good}
        style={box}
        contentFit="contain"
        testID={`${testID}-full`}
        accessibilityLabel={signalLevelText(texts, level)}
      />
    );
  }
  const bars = level === 'fair' ? wifiTwoBars : wifiOneBar;
  const colour = isDefaultColor ? AppColors.text : level === 'fair' ? AppColors.weak : AppColors.brandRed;
  return (
    <View
      style={box}
      testID={`${testID}-${level}`}
      accessible
      role="img"
      aria-label={signalLevelText(texts, level)}
    >
      <DecorativeImage source={wifiFull} tint={AppColors.inactive} style={[box, { position: 'absolute' }]} />
      <DecorativeImage source={bars} tint={colour} style={[box, { position: 'absolute' }]} />
    </View>
  );
}

/** A network row's signal bars for a dBm value, as an element (lists build their rows from calls). */
export function buildWiFiSignalWidget(
  signal: number | null | undefined,
  options: {
    iconSize?: number;
    isDefaultColor?: boolean;
    testID?: string;
    localizations?: AppLocalizations;
  } = {},
) {
  return <WiFiSignalWidget signal={signal} {...options} />;
}

/** Marks a secured network. */
export function WifiLockIcon({
  size = 18,
  testID = 'wifi-lock',
  localizations,
}: {
  size?: number;
  testID?: string;
  localizations?: AppLocalizations;
}) {
  const texts = useTexts(localizations);
  return (
    <AppImage
      source={lock}
      tintColor={AppColors.text}
      style={{ width: size, height: size }}
      contentFit="contain"
      testID={testID}
      accessibilityLabel={texts.securedNetworkLbl}
    />
  );
}
