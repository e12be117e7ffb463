/*
 * Gathers the native adapters into one set and hands it to `installPorts`, which replaces whatever
 * set was there before. Code elsewhere reaches an adapter through `ports()`, whose proxy looks it
 * up by key at each access and throws while it is not installed. So this has to run before
 * anything touches a port.
 */
import { nativeBrowser } from './browser.native';
import { nativeDevice } from './device.native';
import { nativeFiles } from './files.native';
import { installPorts, type Ports } from './index';
import { nativeNotifications } from './notifications.native';
import { nativeConnectivity } from './connectivity.native';
import { nativePush } from './push.native';
import { nativeIntegrity } from './integrity.native';
import { nativeLifecycle } from './lifecycle.native';
import { nativeOrientation } from './orientation.native';
import { nativePackageInfo } from './packageInfo.native';
import { nativePermissions } from './permissions.native';
import { nativePreferences } from './preferences.native';
import { nativeProcess } from './processControl.native';
import { nativeSecureStore } from './secureStore.native';
import { nativeSqlite } from './sqlite.native';
import { nativeWifi } from './wifi.native';
import { nativeLocation } from './location.native';
import { nativeBiometrics } from './biometrics.native';
import { nativeClipboard } from './clipboard.native';
import { nativeLabelScan } from './labelScan.native';

/** Phone build: every port on its native library. */
export function installPlatformAdapters(): void {
  // The keys are the names callers use on `ports()`, so `process` stays `process` although its
  // adapter comes from `processControl.native`. `satisfies Ports` makes a port left out of this
  // set a type error here, not a throw at its first use.
  installPorts({
    connectivity: nativeConnectivity,
    push: nativePush,
    secureStore: nativeSecureStore,
    preferences: nativePreferences,
    sqlite: nativeSqlite,
    files: nativeFiles,
    device: nativeDevice,
    integrity: nativeIntegrity,
    lifecycle: nativeLifecycle,
    orientation: nativeOrientation,
    process: nativeProcess,
    permissions: nativePermissions,
    packageInfo: nativePackageInfo,
    browser: nativeBrowser,
    wifi: nativeWifi,
    location: nativeLocation,
    biometrics: nativeBiometrics,
    clipboard: nativeClipboard,
    notifications: nativeNotifications,
    labelScan: nativeLabelScan,
  } satisfies Ports);
}
