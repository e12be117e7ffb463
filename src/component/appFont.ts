import { isLoaded } from 'expo-font';

export const FONT_FAMILY = 'Univers';

/**
 * The app's font family on the phone: "Univers" once it has been loaded, else the system font (naming a font
 * that is not there would make the text fall back inconsistently between Android and iOS).
 */
export function appFontFamily(): string | undefined {
  try {
    return isLoaded(FONT_FAMILY) ? FONT_FAMILY : undefined;
  } catch {
    return undefined;
  }
}
