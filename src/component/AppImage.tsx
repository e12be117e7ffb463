import type { ImageProps } from 'expo-image';
import type React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

// The image view's own module rather than the package's index, which adds ImageBackground and useImage (the
// app uses neither). Typed from the index: the package ships this file as source, without declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { Image } = require('expo-image/src/Image') as typeof import('expo-image');

/** A bundled picture (`require(...)`), an address, or `{ uri }`. */
export type AppImageSource = number | string | { uri: string };

/** How the picture fills its box, named as expo-image and CSS's object-fit name it. */
export type AppImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AppImageProps {
  source: AppImageSource;
  style?: StyleProp<ImageStyle>;
  /** `cover` when absent. */
  contentFit?: AppImageFit;
  /** One colour for the whole drawing. */
  tintColor?: string;
  /** Words for a picture that shows something; `""` for one that only decorates. */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * The app's picture: expo-image on the phone (SVG on Android and iOS, its cache). The web preview draws its own
 * <img> (`AppImage.web.tsx`) and leaves expo-image's web side out of the bundle.
 */
export const AppImage = Image as React.ComponentType<Fits<AppImageProps>>;

// Compiles only while every prop above is one that expo-image takes, typed alike.
type Fits<T extends ImageProps> = T;
