/*
 * Builds the browser's set of adapters under the same function name as the phone's installer, so
 * the caller need not know which build it is in. `installPorts` swaps in the whole set at once,
 * and a port used earlier throws from the `ports()` proxy.
 */
import { webBiometrics } from './biometrics.web';
import { webBrowser } from './browser.web';
import { webClipboard } from './clipboard.web';
import { webConnectivity } from './connectivity.web';
import { webDevice } from './device.web';
import { webFiles } from './files.web';
import { installPorts, type Ports } from './index';
import { webNotifications } from './notifications.web';
import { webIntegrity } from './integrity.web';
import { webLabelScan } from './labelScan.web';
import { webLifecycle } from './lifecycle.web';
import { webLocation } from './location.web';
import { webOrientation } from './orientation.web';
import { webPackageInfo } from './packageInfo.web';
import { webPermissions } from './permissions.web';
import { webPreferences } from './preferences.web';
import { webProcess } from './processControl.web';
import { webPush } from './push.web';
import { webSecureStore } from './secureStore.web';
import { webSqlite } from './sqlite.web';
import { installSystemBack } from './systemBack.web';
import { webWifi } from './wifi.web';

/** Web preview: stand-ins that play the phone in a browser, most of them through the simulated phone. */
export function installPlatformAdapters(): void {
  // System back is not a member of the port set, so it is installed by a call of its own.
  installSystemBack();
  installPorts({
    secureStore: webSecureStore,
    preferences: webPreferences,
    sqlite: webSqlite,
    files: webFiles,
    device: webDevice,
    integrity: webIntegrity,
    lifecycle: webLifecycle,
    orientation: webOrientation,
    process: webProcess,
    permissions: webPermissions,
    packageInfo: webPackageInfo,
    browser: webBrowser,
    wifi: webWifi,
    location: webLocation,
    biometrics: webBiometrics,
    clipboard: webClipboard,
    push: webPush,
    connectivity: webConnectivity,
    notifications: webNotifications,
    labelScan: webLabelScan,
  } satisfies Ports);
}
