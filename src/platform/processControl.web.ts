import type { ProcessPort } from './processControl';

// A page cannot close its own tab; leaving it is the nearest thing to the app ending.
export const webProcess: ProcessPort = {
  exit: () => globalThis.location?.replace('about:blank'),
};
