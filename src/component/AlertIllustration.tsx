import React from 'react';

import { DecorativeImage } from './DecorativeImage';

const sources = {
  warning: require('../../assets/icons/warning-triangle.svg'),
  wifiOff: require('../../assets/icons/wifi-off.svg'),
  wifiAlert: require('../../assets/icons/wifi-alert.svg'),
  locationOff: require('../../assets/icons/location-off.svg'),
  doubleTick: require('../../assets/icons/double-tick.svg'),
  globe: require('../../assets/icons/globe.svg'),
  faceId: require('../../assets/Face_ID_logo.svg'),
} as const;

/** The pictures an alert can name: red warning triangle, Wi-Fi and location struck through, green double tick,
 *  red globe, the face-recognition sign, a red Wi-Fi with an exclamation mark. */
type AlertIllustrationName = keyof typeof sources;

/** What an alert shows above its title: a picture by name, or the caller's own element. */
export type AlertIllustration = AlertIllustrationName | React.ReactElement;

const drawn: Record<AlertIllustrationName, { testID: string; size: number }> = {
  warning: { testID: 'alert-default-illustration', size: 50 },
  wifiOff: { testID: 'alert-icon-wifi-off', size: 50 },
  wifiAlert: { testID: 'alert-icon-wifi-alert', size: 50 },
  locationOff: { testID: 'alert-icon-location-off', size: 50 },
  doubleTick: { testID: 'alert-icon-double-tick', size: 50 },
  globe: { testID: 'alert-globe', size: 50 },
  faceId: { testID: 'alert-icon-face-id', size: 90 },
};

/** Draws an alert's illustration; none given is the warning triangle. */
export function AlertIllustrationView({ illustration = 'warning' }: { illustration?: AlertIllustration }) {
  if (typeof illustration !== 'string') return illustration;
  const { testID, size } = drawn[illustration];
  return (
    // The alert's title says what the picture shows.
    <DecorativeImage testID={testID} source={sources[illustration]} style={{ width: size, height: size }} />
  );
}
