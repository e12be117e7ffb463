import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';

const laptop = require('../../assets/icons/laptop.svg');
const globe = require('../../assets/icons/globe-dark.svg');
const usb = require('../../assets/USB.png');

/** The link from the computer through the encryptor to the Internet, all in green. */
export function ConnectionWidget() {
  return (
    <View style={styles.row} testID="connection-widget">
      <Image
        source={laptop}
        tintColor={AppColors.good}
        style={styles.end}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={styles.line} />
      <Image source={usb} style={styles.usb} contentFit="contain" accessibilityLabel="" />
      <View style={styles.line} />
      <Image
        source={globe}
        tintColor={AppColors.good}
        style={styles.end}
        contentFit="contain"
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  end: { width: 40, height: 40 },
  line: { width: 60, height: 2, backgroundColor: AppColors.good },
  usb: { width: 30, height: 40 },
});
