/*
 * Supplies two fixed pictures as functions without hooks, each returning a ready element for its
 * caller to place.
 */
import React from 'react';

import { ConnectionWidget } from '../../component/ConnectionWidget';
import { DecorativeImage } from '../../component/DecorativeImage';

const tethering = require('../../../assets/icons/wifi-tethering.svg');

/** The Internet announcement's picture. */
export function ConnectionIllustration() {
  return <ConnectionWidget />;
}

/** The "Connect to Network" sheet's picture. */
export function TetheringIllustration() {
  // connectToSavedNetwork calls this as a plain function, outside any render, so a hook added here
  // would throw.
  return (
    <DecorativeImage
      source={tethering}
      tint="#93845E"
      style={{ width: 50, height: 50 }}
      testID="alert-icon-wifi-tethering"
    />
  );
}
