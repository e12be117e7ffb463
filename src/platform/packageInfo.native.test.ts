import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { nativePackageInfo } from './packageInfo.native';

jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: { getInstallerPackageName: jest.fn() },
}));

const installer = jest.mocked(DeviceInfo.getInstallerPackageName);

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

test('a failing installer read leaves the store unknown instead of failing the whole read', async () => {
  installer.mockRejectedValue(new Error('no native module'));
  const info = await nativePackageInfo.read();
  expect(info.installerStore).toBeNull();
  expect(info).toHaveProperty('version');
});
