/*
 * Resolves without locking anything, so callers can await it alike.
 */
import type { OrientationPort } from './orientation';

export const webOrientation: OrientationPort = {
  lockPortraitUp: async () => {},
};
