import { Image, type ImageSource, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp } from 'react-native';

/**
 * A picture that only decorates what its neighbours already say: a screen reader skips it (the web's `<img>`
 * gets an empty alt) instead of reading out the file's name. A picture that shows a state needs words instead.
 */
export function DecorativeImage({
  source,
  tint,
  style,
  testID,
}: {
  source: ImageSource | number | string;
  /** One colour for the whole drawing (line icons and illustrations are drawn in one colour). */
  tint?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={source}
      tintColor={tint}
      style={style}
      contentFit="contain"
      accessibilityLabel=""
      testID={testID}
    />
  );
}
