export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** The store that installed the app (e.g. "com.android.vending"), or null when unknown. */
  installerStore: string | null;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

declare module './index' {
  interface Ports {
    packageInfo: PackageInfoPort;
  }
}
