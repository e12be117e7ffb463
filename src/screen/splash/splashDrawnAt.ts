/** When the splash was first on screen (wall clock, ms), when the platform knows it earlier than the screen's mount. */
export function splashDrawnAt(): number | undefined {
  return undefined;
}
