import { Image } from 'expo-image';
import React from 'react';

import { AppColors } from '../../constants/colors';

const sources = {
  wifiAlert: require('../../../assets/icons/wifi-alert.svg'),
  wifiOff: require('../../../assets/icons/wifi-off.svg'),
  eye: require('../../../assets/icons/eye.svg'),
  eyeOff: require('../../../assets/icons/eye-off.svg'),
  chevron: require('../../../assets/icons/chevron-right.svg'),
  check: require('../../../assets/icons/check.svg'),
};

function icon(source: number, size: number, testID: string, label?: string, tintColor?: string) {
  return (
    <Image
      source={source}
      tintColor={tintColor}
      style={{ width: size, height: size }}
      contentFit="contain"
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/** The pictures of the network configuration, SSID-info and health screens. */
export const WifiSetupIcons = {
  /** The red Wi-Fi with an exclamation mark of the "cannot reach the encryptor" sheet. */
  wifiAlert: () => icon(sources.wifiAlert, 50, 'alert-icon-wifi-alert'),
  /** No upstream network: a grey crossed-out Wi-Fi. */
  wifiOff: () => icon(sources.wifiOff, 20, 'icon-wifi-off', 'Not connected', AppColors.inactive),
  eye: (obscured: boolean) =>
    icon(obscured ? sources.eyeOff : sources.eye, 22, obscured ? 'icon-eye-off' : 'icon-eye'),
  chevron: () => icon(sources.chevron, 20, 'icon-chevron'),
  check: (testID: string) => icon(sources.check, 22, testID, 'Chosen'),
};
