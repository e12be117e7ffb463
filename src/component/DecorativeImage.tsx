import React from 'react';

import { AppImage, type AppImageProps, type AppImageSource } from './AppImage';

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
  source: AppImageSource;
  /** One colour for the whole drawing (line icons and illustrations are drawn in one colour). */
  tint?: string;
  style?: AppImageProps['style'];
  testID?: string;
}) {
  return (
    <AppImage
      source={source}
      tintColor={tint}
      style={style}
      contentFit="contain"
      accessibilityLabel=""
      testID={testID}
    />
  );
}
