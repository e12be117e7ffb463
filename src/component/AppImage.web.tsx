import React, { useId } from 'react';
import { View } from 'react-native';

import type { AppImageProps, AppImageSource } from './AppImage';

// The web preview draws a plain <img> in a box, as expo-image's web side does, without the rest of that side
// (transitions, placeholders, source sets). The box takes the style and the testID; the <img> fills it and
// carries the name as its alt, so a screen reader finds one picture, or none when the alt is empty
// (react-native-web's Image names both its box and its hidden <img>: two pictures of one name).

// Expo's web build hands out a bundled file as { uri, width, height }, though it is typed as the phone's number.
function addressOf(source: AppImageSource): string {
  return typeof source === 'string' ? source : (source as { uri: string }).uri;
}

export function AppImage({
  source,
  style,
  contentFit = 'cover',
  tintColor,
  accessibilityLabel,
  testID,
}: AppImageProps) {
  // A filter per picture: two tints on one page must not share an id (and url(#…) takes no ':' or '«').
  const filterId = `tint${useId().replace(/[^\w-]/g, '_')}`;
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
      {tintColor ? (
        <svg style={{ position: 'absolute', width: 0, height: 0 }} aria-hidden>
          <filter id={filterId}>
            <feFlood floodColor={tintColor} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
      ) : null}
      <img
        src={addressOf(source)}
        alt={accessibilityLabel}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          filter: tintColor ? `url(#${filterId})` : undefined,
        }}
      />
    </View>
  );
}
