/*
 * Checks how the installer's answer becomes a store identifier on each platform, and that a
 * failing or absent native module costs only that field. The adapter looks in NativeModules on
 * each read, so every test can arrange the module first.
 */
import { NativeModules, Platform } from 'react-native';

import { nativePackageInfo } from './packageInfo.native';

const installer = jest.fn<Promise<string>, []>();
beforeEach(() => {
  NativeModules.RNDeviceInfo = { getInstallerPackageName: installer };
});
afterEach(() => {
  delete NativeModules.RNDeviceInfo;
});

// On iOS the answer is a key of IOS_STORES: "Other" has no entry and gives null.
test.each([
  ['android', 'com.android.vending', 'com.android.vending'],
  ['android', 'unknown', null],
  ['android', '', null],
  ['ios', 'TestFlight', 'com.apple.testflight'],
  ['ios', 'AppStore', 'com.apple'],
  ['ios', 'Other', null],
] as const)('on %s the installer %j is the store %j', async (os, answer, store) => {
  jest.replaceProperty(Platform, 'OS', os);
  installer.mockResolvedValue(answer);
  expect((await nativePackageInfo.read()).installerStore).toBe(store);
});

test.each([
  ['fails', () => installer.mockRejectedValue(new Error('native failure'))],
  ['is missing', () => delete NativeModules.RNDeviceInfo],
])('when the installer read %s the store is unknown and the rest still reads', async (_case, arrange) => {
  // Runs after beforeEach, so it overrides the working module.
  arrange();
  const info = await nativePackageInfo.read();
  expect(info.installerStore).toBeNull();
  expect(info).toHaveProperty('version');
});
