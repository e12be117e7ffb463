/*
 * Checks the Wi-Fi plugin's manifest and iOS helpers directly on small inputs, without a prebuild.
 * The Android helpers are chained over a parsed template, and the result is formatted back to XML
 * and compared line by line. The iOS helpers take and return plain objects, so they are compared
 * whole. A last case calls the plugin itself with incomplete options.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import withWifiControl, {
  addSchemeQueries,
  addWebViewSettings,
  addWifiPermissions,
  setIosEntitlements,
  setIosInfo,
} from './withWifiControl';

// The shape the bare template gives, with what expo-location has added by the time this plugin runs.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"><activity android:name=".MainActivity"/></application>
</manifest>`;

/**
 * Each call writes the template to a new temporary folder, because the reader takes a file path,
 * and returns a freshly parsed manifest.
 */
async function templateManifest() {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kvcm-manifest-')), 'AndroidManifest.xml');
  fs.writeFileSync(file, TEMPLATE);
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

const applyAndroid = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  addSchemeQueries(addWebViewSettings(addWifiPermissions(manifest)));

test('Android: Wi-Fi permissions once each, camera and microphone removed, safe browsing, link schemes', async () => {
  // Prebuild may run the plugin over its own output again.
  const xml = XML.format(applyAndroid(applyAndroid(await templateManifest())));
  const lines = xml.split('\n').map((line) => line.trim());
  for (const name of [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_WIFI_STATE',
    'CHANGE_WIFI_STATE',
    'CHANGE_NETWORK_STATE',
    'ACCESS_NETWORK_STATE',
    'INTERNET',
  ]) {
    // The list mixes permissions the template already has, such as INTERNET, with ones the plugin
    // adds. Matching the whole line and counting to one catches a missing entry, a duplicate from
    // the second pass and an unexpected extra attribute alike.
    expect(
      lines.filter((l) => l === `<uses-permission android:name="android.permission.${name}"/>`),
    ).toHaveLength(1);
  }
  expect(lines).toContain(
    '<uses-permission android:name="android.permission.NEARBY_WIFI_DEVICES" android:usesPermissionFlags="neverForLocation"/>',
  );
  expect(lines).toContain('<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>');
  expect(lines).toContain(
    '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  );
  expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
  expect(xml).not.toContain('WRITE_SETTINGS');
  expect(lines.filter((l) => l.includes('EnableSafeBrowsing'))).toEqual([
    '<meta-data android:name="android.webkit.WebView.EnableSafeBrowsing" android:value="true"/>',
  ]);
  const schemes = lines.filter((l) => l.startsWith('<data android:scheme='));
  // Order and count both matter: the template's https stays first, and the six added schemes
  // follow once each although the helpers ran twice.
  expect(schemes).toEqual(
    ['https', 'tel', 'mailto', 'sms', 'smsto', 'geo', 'market'].map((s) => `<data android:scheme="${s}"/>`),
  );
});

test("iOS: entitlements, the local-network text, query schemes merged, another plugin's location text kept", () => {
  // Each input field shows one merge rule. The existing location text wins over 'ours', while the
  // missing local-network text is filled in. Of the query schemes, 'tel' is not repeated, 'maps'
  // survives although the plugin does not add it, and 'mailto' and 'sms' go at the end.
  const info = setIosInfo(
    {
      NSLocationWhenInUseUsageDescription: 'from expo-location',
      LSApplicationQueriesSchemes: ['tel', 'maps'],
    },
    { locationWhenInUsePermission: 'ours', localNetworkPermission: 'talks to the encryptor' },
  );
  expect(info).toEqual({
    NSLocationWhenInUseUsageDescription: 'from expo-location',
    NSLocalNetworkUsageDescription: 'talks to the encryptor',
    LSApplicationQueriesSchemes: ['tel', 'maps', 'mailto', 'sms'],
  });
  expect(setIosEntitlements({})).toEqual({
    'com.apple.developer.networking.wifi-info': true,
    'com.apple.developer.networking.HotspotConfiguration': true,
  });
});

test('refuses to run without its permission texts', () => {
  // The local-network text is left out, and the cast lets the incomplete options past the type
  // checker. The error has to come from the call itself, so a misconfigured build stops while its
  // configuration is being read.
  expect(() =>
    withWifiControl({ name: 'x', slug: 'x' }, { locationWhenInUsePermission: 'x' } as never),
  ).toThrow('withWifiControl needs');
});
