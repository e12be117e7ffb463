import { Image } from 'expo-image';
import React from 'react';

const sources = {
  wifiAlert: require('../../../assets/icons/wifi-alert.svg'),
  lock: require('../../../assets/icons/lock.svg'),
  eye: require('../../../assets/icons/eye.svg'),
  eyeOff: require('../../../assets/icons/eye-off.svg'),
  chevron: require('../../../assets/icons/chevron-right.svg'),
  check: require('../../../assets/icons/check.svg'),
};

function icon(source: number, size: number, testID: string, label?: string) {
  return (
    <Image
      source={source}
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
  lock: (testID = 'icon-lock') => icon(sources.lock, 18, testID, 'Secured'),
  eye: (obscured: boolean) =>
    icon(obscured ? sources.eyeOff : sources.eye, 22, obscured ? 'icon-eye-off' : 'icon-eye'),
  chevron: () => icon(sources.chevron, 20, 'icon-chevron'),
  check: (testID: string) => icon(sources.check, 22, testID, 'Chosen'),
};
