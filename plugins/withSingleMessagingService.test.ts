/*
 * Tests the manifest changes at two levels. The first test applies the removal function to a small
 * manifest and compares its constant with what the installed expo-notifications package declares,
 * so a library update that renames the service is noticed. The second evaluates the app's whole
 * plugin list, because the colour override depends on the order in which plugins run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  EXPO_MESSAGING_SERVICE,
  FCM_NOTIFICATION_COLOR,
  removeExpoMessagingService,
} from './withSingleMessagingService';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Has no service and no tools namespace, so the function has to create the service list, the entry
 * and the namespace itself.
 */
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication"><activity android:name=".MainActivity"/></application>
</manifest>`;

test("expo-notifications' messaging service is removed from the merged manifest, once, and nothing else", async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kvcm-manifest-')), 'AndroidManifest.xml');
  fs.writeFileSync(file, TEMPLATE);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  // Prebuild may run the plugin over its own output again.
  const xml = XML.format(removeExpoMessagingService(removeExpoMessagingService(manifest)));
  // The formatted XML has one element per line. The second pass must find the entry by name and
  // update it; pushing again would give two lines here.
  const services = xml
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('<service'));
  expect(services).toEqual([`<service android:name="${EXPO_MESSAGING_SERVICE}" tools:node="remove"/>`]);
  expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
  // The name must be the one the library declares: its namespace plus the manifest's relative name.
  const library = path.join(path.dirname(require.resolve('expo-notifications/package.json')), 'android');
  // The two parts are joined without a separator, so the relative name has to bring its own
  // leading dot.
  const namespace = /namespace\s+"([^"]+)"/.exec(
    fs.readFileSync(path.join(library, 'build.gradle'), 'utf8'),
  )![1];
  const declared = /<service\s+android:name="([^"]+)"/.exec(
    fs.readFileSync(path.join(library, 'src/main/AndroidManifest.xml'), 'utf8'),
  )![1];
  expect(`${namespace}${declared}`).toBe(EXPO_MESSAGING_SERVICE);
});

test("the app's own configuration: React Native Firebase's service alone, and the app's notice colour wins", async () => {
  // The app's real plugin list, run as prebuild runs it (order matters: manifest changes run last-listed first).
  const projectRoot = path.resolve(__dirname, '..');
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
  // Introspection evaluates the manifest changes in memory and leaves the results under
  // _internal.modResults instead of writing a native project. Mods that have no provider in this
  // mode are skipped rather than raising an error.
  const compiled = await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const manifest = (
    compiled as unknown as { _internal: { modResults: { android: { manifest: AndroidManifest } } } }
  )._internal.modResults.android.manifest;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const color = application['meta-data']?.find((m) => m.$['android:name'] === FCM_NOTIFICATION_COLOR);
  // The replace marker is set on an existing entry and none is created, so this fails if the
  // plugin runs before expo-notifications has added the colour.
  expect(color?.$).toMatchObject({
    'android:resource': '@color/notification_icon_color',
    'tools:replace': 'android:resource',
  });
  const expoService = application.service?.find((s) => s.$['android:name'] === EXPO_MESSAGING_SERVICE);
  expect(expoService?.$).toMatchObject({ 'tools:node': 'remove' });
}, 60_000);
