import { Image } from 'expo-image';
import React from 'react';

import { ConnectionWidget } from '../../component/ConnectionWidget';

const tethering = require('../../../assets/icons/wifi-tethering.svg');

/** The Internet announcement's picture. */
export function ConnectionIllustration() {
  return <ConnectionWidget />;
}

/** The "Connect to Network" sheet's picture. */
export function TetheringIllustration() {
  return (
    <Image
      source={tethering}
      tintColor="#93845E"
      style={{ width: 50, height: 50 }}
      contentFit="contain"
      accessibilityLabel=""
      testID="alert-icon-wifi-tethering"
    />
  );
}
