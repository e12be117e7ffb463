// The settings module is TypeScript shared with the app; let Node load it while the config is evaluated.
import 'tsx/cjs';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettings } from './config/settings';

const LOCATION_USAGE = 'The app needs your location to see Wi-Fi networks.';

/** The simulator's certificates: public test material that no production build may ship. */
function simulatorCertificates(): string[] {
  const folder = 'simulator/certs';
  return fs
    .readdirSync(path.resolve(__dirname, folder))
    .filter((file) => file.endsWith('-cert.pem'))
    .map((file) => `${folder}/${file}`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettings(process.env);
  const production = settings.appEnv === 'production';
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
      googleServicesFile: settings.googleServicesPlistFile,
      supportsTablet: false,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The launch screen is the splash's own picture, held until the splash has drawn.
      [
        'expo-splash-screen',
        {
          backgroundColor: '#E30613',
          image: './assets/hlvrns-white-logo.png',
          imageWidth: 220,
          resizeMode: 'contain',
        },
      ],
      'expo-secure-store',
      'expo-sqlite',
      'expo-localization',
      'expo-web-browser',
      '@react-native-firebase/app',
      // Local notices only: React Native Firebase keeps receiving the push messages. Listed
      // before expo-notifications: the manifest changes of plugins listed later are made first.
      './plugins/withSingleMessagingService',
      // Android draws a notice's icon as a mask: a white padlock, tinted red. iOS takes the push entitlement of
      // the build's kind (the sentinel's push notices need it).
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#E30613',
          mode: production ? 'production' : 'development',
        },
      ],
      ['expo-location', { locationWhenInUsePermission: LOCATION_USAGE }],
      // The label's code: Google's code scanner on Android, which needs no camera permission (withWifiControl
      // keeps CAMERA and RECORD_AUDIO out of the manifest for the portal's web view); VisionKit's on iOS, with
      // the camera asked at the first scan. No microphone anywhere.
      [
        'expo-camera',
        {
          cameraPermission: "Scan the serial number from your KoR-Vantel® Cloud Encryptor's label.",
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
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
          cloudCertificate: settings.kvoCaPemFile,
          encryptorCertificate: settings.peCaPemFile,
          encryptorHost: new URL(settings.encryptorBaseUrl).hostname,
          // Plain HTTP only to the simulator on this machine, and only in development builds.
          cleartextHosts: production ? [] : ['127.0.0.1', 'localhost', '10.0.2.2'],
          refusedCertificates: production ? simulatorCertificates() : [],
        },
      ],
    ],
    extra: { settings },
  };
};
