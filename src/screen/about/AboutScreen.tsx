/*
 * Draws the About page: logo, application name, version, an optional build number, and tiles that
 * lead to Diagnostics and the privacy policy. The values and actions come from `AboutScreenState`;
 * this component only lays them out. The tiles first show placeholders and are redrawn when the
 * state receives the package information.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImage } from '../../component/AppImage';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { NavigationService } from '../../services/NavigationService';
import { useScreenState } from '../useScreenState';
import { AboutScreenState } from './AboutScreenState';
import { InfoTile, RedAppBar, TileDivider } from '../../component/InfoScreenParts';

/**
 * The bundler resolves the image from this literal path, so it can't be put together at run time.
 */
const logo = require('../../../assets/hlvrns-rgb-logo.png');

export function AboutScreen() {
  // The screen takes no route parameters, so the state's `widget` is undefined.
  const state = useScreenState((ref) => new AboutScreenState(ref, undefined), undefined);
  const l10n = useAppLocalizations();
  // The hook redraws on a window size change, which keeps the logo at half the width: 400 wide
  // gives a logo 200 by 50, from the aspect ratio of 4.
  const { width } = useWindowDimensions();
  // Read again at each render, since the state replaces this object instead of changing it; a copy
  // kept across renders would go on showing the placeholders.
  const info = state.packageInfo;
  return (
    <View style={styles.page} testID="about">
      <RedAppBar title={l10n.about} backTestID="about-back" onBack={() => NavigationService.pop()} />
      <ScrollView>
        <View style={styles.logoBox}>
          <AppImage
            source={logo}
            style={{ width: width / 2, aspectRatio: 4 }}
            contentFit="contain"
            accessibilityLabel="Halvern Systems"
            testID="about-logo"
          />
        </View>
        <TileDivider />
        <InfoTile icon="rocket" title={info.appName} subtitle={l10n.application} testID="about-app-name" />
        <TileDivider />
        <InfoTile icon="photoStack" title={info.version} subtitle={l10n.version} testID="about-version" />
        <TileDivider />
        {state.showBuild && (
          <>
            <InfoTile icon="layers" title={info.buildNumber} subtitle="Build" testID="about-build" />
            <TileDivider />
          </>
        )}
        <InfoTile
          icon="waveform"
          title={l10n.diagnostics}
          onPress={() => state.openDiagnostics()}
          testID="about-diagnostics"
        />
        <TileDivider />
        <InfoTile
          icon="shield"
          title={l10n.privacyPolicy}
          onPress={() => void state.openPrivacyPolicy()}
          testID="about-privacy-policy"
        />
        <TileDivider />
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` makes the page fill the screen, giving the scroll view a bounded height to scroll
 * within.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  logoBox: { alignItems: 'center', paddingVertical: 24 },
});
