import * as Application from 'expo-application';
import { NativeModules, Platform } from 'react-native';

import type { PackageInfoPort } from './packageInfo';

// react-native-device-info stays installed for its native module; its JavaScript (a bundle's worth of getters)
// is left out for the one call made here.
interface InstallerSource {
  getInstallerPackageName(): Promise<string>;
}

// iOS only tells how the app was distributed; give it the store identifiers Android reports.
const IOS_STORES: Record<string, string> = {
  AppStore: 'com.apple',
  TestFlight: 'com.apple.testflight',
};

async function installerStore(): Promise<string | null> {
  try {
    const native = NativeModules.RNDeviceInfo as InstallerSource | undefined;
    if (!native) return null;
    const installer = await native.getInstallerPackageName();
    if (Platform.OS === 'ios') return IOS_STORES[installer] ?? null;
    // Android answers "unknown" when no store installed the app (adb, side-loading).
    return installer && installer !== 'unknown' ? installer : null;
  } catch {
    return null;
  }
}

export const nativePackageInfo: PackageInfoPort = {
  async read() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      installerStore: await installerStore(),
    };
  },
};
