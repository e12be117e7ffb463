import * as Application from 'expo-application';

import type { PackageInfoPort } from './packageInfo';

export const nativePackageInfo: PackageInfoPort = {
  async read() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      // expo-application does not tell which store installed the app.
      installerStore: null,
    };
  },
};
