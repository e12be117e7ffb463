/** The page's first paint: the page itself draws the red splash before any script runs. */
export function splashDrawnAt(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function')
    return undefined;
  const paints = performance.getEntriesByType('paint');
  const paint =
    paints.find((p) => p.name === 'first-paint') ?? paints.find((p) => p.name === 'first-contentful-paint');
  return paint ? performance.timeOrigin + paint.startTime : undefined;
}
