// The phone's own back button reaches react-navigation by itself. The web preview's stand-in for it
// (systemBack.web.ts) needs to be told how to close the top route.

/** What the system back does when no screen's handler took it: true when it closed something. */
export function setSystemBackFallback(_closeTop: () => boolean): void {}
