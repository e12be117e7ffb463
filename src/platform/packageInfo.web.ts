import Constants from 'expo-constants';

import type { PackageInfoPort } from './packageInfo';

// Preview stand-in: what the app's configuration says; no store installed it.
export const webPackageInfo: PackageInfoPort = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
      installerStore: null,
    };
  },
};
