import React from 'react';

import { AppColors } from '../constants/colors';
import { AppImage } from './AppImage';
import { DecorativeImage } from './DecorativeImage';

// Line icons of our own, drawn in one colour so that a tint gives each the colour its screen asks for (an
// emoji or a font glyph is a box where the font has none, and cannot be tinted).
const sources = {
  arrowBack: require('../../assets/icons/line/arrow-back.svg'),
  arrowDownCircle: require('../../assets/icons/line/arrow-down-circle.svg'),
  arrowUpCircle: require('../../assets/icons/line/arrow-up-circle.svg'),
  arrowsUpDown: require('../../assets/icons/line/arrows-up-down.svg'),
  bell: require('../../assets/icons/line/bell.svg'),
  cancel: require('../../assets/icons/line/cancel.svg'),
  check: require('../../assets/icons/line/check.svg'),
  chevronRight: require('../../assets/icons/line/chevron-right.svg'),
  eye: require('../../assets/icons/line/eye.svg'),
  eyeOff: require('../../assets/icons/line/eye-off.svg'),
  globe: require('../../assets/icons/line/globe.svg'),
  layers: require('../../assets/icons/line/layers.svg'),
  location: require('../../assets/icons/line/location.svg'),
  photoStack: require('../../assets/icons/line/photo-stack.svg'),
  qrScan: require('../../assets/icons/line/qr-scan.svg'),
  rocket: require('../../assets/icons/line/rocket.svg'),
  shield: require('../../assets/icons/line/shield.svg'),
  waveform: require('../../assets/icons/line/waveform.svg'),
  wifiOff: require('../../assets/icons/line/wifi-off.svg'),
} as const;

export type AppIconName = keyof typeof sources;

export function AppIcon({
  name,
  size = 24,
  color = AppColors.text,
  label,
  testID,
}: {
  name: AppIconName;
  size?: number;
  color?: string;
  label?: string;
  testID?: string;
}) {
  const style = { width: size, height: size };
  // Without a label the icon sits beside the text that says what it means.
  if (!label) return <DecorativeImage source={sources[name]} tint={color} style={style} testID={testID} />;
  return (
    <AppImage
      source={sources[name]}
      tintColor={color}
      style={style}
      contentFit="contain"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
