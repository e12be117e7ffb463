import { requireNativeModule } from 'expo-modules-core';

import type { OrientationPort } from './orientation';

// expo-screen-orientation stays installed for its native module: its lockAsync checks the lock against its
// enum and passes the number on (build/ScreenOrientation.js of 56.0.5, pinned in package.json). The index
// would bring orientation listeners and the platform-specific locks too.
interface ExpoScreenOrientationModule {
  lockAsync(orientationLock: number): Promise<void>;
}

/** OrientationLock.PORTRAIT_UP in the library's enum. */
const PORTRAIT_UP = 3;

export const nativeOrientation: OrientationPort = {
  async lockPortraitUp() {
    await requireNativeModule<ExpoScreenOrientationModule>('ExpoScreenOrientation').lockAsync(PORTRAIT_UP);
  },
};
