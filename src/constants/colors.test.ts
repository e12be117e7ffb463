/*
 * Holds the palette to minimum contrast ratios. `contrast` turns two colours into a ratio, the
 * table runs it over text or icon colours paired with their backgrounds, and the last test checks
 * how stored status colours map onto the palette. Changing a palette shade can therefore fail a
 * row here.
 */
import { AppColors, readableShade } from './colors';

/** The WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#", so only the six-digit form works.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so swapping the arguments gives the same ratio; white and black give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Text needs 4.5:1; icons and the switch's track need 3:1. Backgrounds: the white cards and the page grey.
test.each([
  ['good text', AppColors.good, AppColors.white, 4.5],
  ['good text on the page', AppColors.good, AppColors.pageGrey, 4.5],
  ['white on the good green', AppColors.white, AppColors.good, 4.5],
  ['grey labels', AppColors.inactive, AppColors.white, 4.5],
  ['grey labels on the page', AppColors.inactive, AppColors.pageGrey, 4.5],
  ['secondary text on the page', AppColors.secondaryText, AppColors.pageGrey, 4.5],
  ['white on the alert red', AppColors.white, AppColors.alertRed, 4.5],
  ['alert red text on the page', AppColors.alertRed, AppColors.pageGrey, 4.5],
  ['white on the brand red', AppColors.white, AppColors.brandRed, 4.5],
  ['the brand red as large text on the page', AppColors.brandRed, AppColors.pageGrey, 3],
  ['the fair-signal amber icon', AppColors.weak, AppColors.white, 3],
])('%s', (_name, fg, bg, least) => {
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(least);
});

test('a stored status colour is drawn in its readable shade; others as they are', () => {
  // The lower-case `#f50014` must still match its upper-case key, and `#264E86` has no entry, so
  // it comes back unchanged.
  expect(['#34C759', '#f50014', '#8A8D8F', '#264E86'].map(readableShade)).toEqual([
    AppColors.good,
    AppColors.alertRed,
    AppColors.inactive,
    '#264E86',
  ]);
});
