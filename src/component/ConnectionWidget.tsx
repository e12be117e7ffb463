/*
 * Draws a fixed row of three pictures joined by two bars, with no props and no state, so the
 * caller decides when it is right to show it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';
import { DecorativeImage } from './DecorativeImage';

const laptop = require('../../assets/icons/laptop.svg');
const globe = require('../../assets/icons/globe-dark.svg');
/**
 * Rendered without a tint, so it keeps its own colours while the two SVGs are recoloured.
 */
const usb = require('../../assets/USB.png');

/** The link from the computer through the encryptor to the Internet, all in green. */
export function ConnectionWidget() {
  return (
    <View style={styles.row} testID="connection-widget">
      <DecorativeImage source={laptop} tint={AppColors.good} style={styles.end} />
      <View style={styles.line} />
      <DecorativeImage source={usb} style={styles.usb} />
      <View style={styles.line} />
      <DecorativeImage source={globe} tint={AppColors.good} style={styles.end} />
    </View>
  );
}

/**
 * With no gap the bars touch the picture boxes: 40 + 60 + 30 + 60 + 40 = 230 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  end: { width: 40, height: 40 },
  line: { width: 60, height: 2, backgroundColor: AppColors.good },
  usb: { width: 30, height: 40 },
});
