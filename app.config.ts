// The settings module is TypeScript shared with the app; let Node load it while the config is evaluated.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettings } from './config/settings';

const LOCATION_USAGE = 'The app needs your location to see Wi-Fi networks.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettings(process.env);
  return {
    ...config,
    name: 'KoR-Vantel® Cloud Manager',
    slug: 'korvantel-cloud-manager',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'kvcm',
    android: {
      package: 'com.halvern.kvcm',
      googleServicesFile: settings.googleServicesFile,
    },
    ios: {
      bundleIdentifier: 'com.halvern.kvcm',
      supportsTablet: false,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-sqlite',
      'expo-localization',
      'expo-web-browser',
      '@react-native-firebase/app',
      ['expo-location', { locationWhenInUsePermission: LOCATION_USAGE }],
      ['expo-local-authentication', { faceIDPermission: 'Sign in again with Face ID.' }],
      [
        './plugins/withWifiControl',
        {
          locationWhenInUsePermission: LOCATION_USAGE,
          localNetworkPermission: 'The app talks to your KoR-Vantel® Cloud Encryptor on its own Wi-Fi.',
        },
      ],
      [
        './plugins/withCertificateTrust',
        {
          certificates: [settings.kvoCaPemFile, settings.peCaPemFile],
          // Plain HTTP only to the simulator on this machine, and only in development builds.
          cleartextHosts: settings.appEnv === 'development' ? ['127.0.0.1', 'localhost', '10.0.2.2'] : [],
        },
      ],
    ],
    extra: { settings },
  };
};
