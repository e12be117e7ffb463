import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './orientation';

export const nativeOrientation: OrientationPort = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
