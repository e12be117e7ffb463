/*
 * Makes the pictures for the sign-in alerts as functions, so an image element is created only when
 * one is called; each is square and scaled to fit without cropping.
 */
import { Image } from 'expo-image';
import React from 'react';

const wifiOff = require('../../../assets/icons/wifi-off.svg');
const locationOff = require('../../../assets/icons/location-off.svg');
const doubleTick = require('../../../assets/icons/double-tick.svg');
const faceId = require('../../../assets/Face_ID_logo.svg');

const ICON_SIZE = 50;

function icon(source: number, testID: string, size = ICON_SIZE) {
  return <Image source={source} style={{ width: size, height: size }} contentFit="contain" testID={testID} />;
}

/** The pictures the sign-in alerts carry. */
export const AlertIcons = {
  wifiOff: () => icon(wifiOff, 'alert-icon-wifi-off'),
  locationOff: () => icon(locationOff, 'alert-icon-location-off'),
  doubleTick: () => icon(doubleTick, 'alert-icon-double-tick'),
  // Overrides the default size: 90 by 90, where the others are 50 by 50.
  faceId: () => icon(faceId, 'alert-icon-face-id', 90),
};
