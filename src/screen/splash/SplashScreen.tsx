/*
 * Shows the logo on red while SplashScreenState does the start-up work and chooses the next route.
 * The native splash is released from onLayout, once this view has its size.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImage } from '../../component/AppImage';
import { AppColors } from '../../constants/colors';
import { useScreenState } from '../useScreenState';
import { releaseNativeSplash } from '../../platform/nativeSplash';
import { SplashScreenState } from './SplashScreenState';

const logo = require('../../../assets/hlvrns-white-logo.png');

export function SplashScreen() {
  // The returned state is not needed for drawing; the call creates it, and its initState starts
  // the work.
  useScreenState((ref, widget) => new SplashScreenState(ref, widget), undefined);
  // The logo scales with the window: a width of 400 gives 240 by 60.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="splash" onLayout={releaseNativeSplash}>
      <AppImage
        source={logo}
        style={{ width: width * 0.6, aspectRatio: 4 }}
        contentFit="contain"
        accessibilityLabel="Halvern Systems"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandRed, alignItems: 'center', justifyContent: 'center' },
});
