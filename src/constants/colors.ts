/** The app's colours with meaning, as CSS colours (the ARGB values drop their opaque alpha). */
export const AppColors = {
  brandRed: '#E30613',
  good: '#34C759',
  weak: '#F5C950',
  inactive: '#8A8D8F',
  pageGrey: '#F0F0F0',
  text: '#1D1D1B',
  alertRed: '#F50014',
  secondaryText: '#706F6F',
  white: '#FFFFFF',
} as const;
