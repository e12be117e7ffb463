/** The app's colours with meaning, as CSS colours (the ARGB values drop their opaque alpha). */
export const AppColors = {
  brandRed: '#E30613',
  // Darker shades of the original green, amber, grey and alert red: the light ones fell below the
  // contrast a reader needs (4.5:1 for text, 3:1 for icons) on white and on the page grey.
  good: '#217D38',
  weak: '#BD8D0B',
  inactive: '#6B6E70',
  pageGrey: '#F0F0F0',
  text: '#1D1D1B',
  alertRed: '#DD0012',
  secondaryText: '#6E6D6D',
  white: '#FFFFFF',
} as const;

// The encryptor status record stores its colour in the original palette; the screen draws the readable shade.
const READABLE_SHADES: Record<string, string> = {
  '#34C759': AppColors.good,
  '#F50014': AppColors.alertRed,
  '#8A8D8F': AppColors.inactive,
};

/** The shade of a stored colour that the app draws as text. */
export function readableShade(css: string): string {
  return READABLE_SHADES[css.toUpperCase()] ?? css;
}
