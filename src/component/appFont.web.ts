export const FONT_FAMILY = 'Univers';

// The browser picks the first family it has.
const STACK = `${FONT_FAMILY}, "Univers LT Std", "Helvetica Neue", Helvetica, Arial, sans-serif`;

/** The app's font family in the browser: Univers when installed, then close relatives. */
export function appFontFamily(): string | undefined {
  return STACK;
}
