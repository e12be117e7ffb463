/*
 * Checks that the number the adapter hard-codes equals the library's PORTRAIT_UP, by recording
 * what reaches a fake native module.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { nativeOrientation } from './orientation.native';

// expo-screen-orientation's native module: the lock arrives as the number of the library's enum.
const native = { lockAsync: jest.fn(async (_lock: number) => {}) };
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
// The adapter looks the module up on each call, so setting it after the import is enough.
beforeEach(() => {
  modules.ExpoScreenOrientation = native;
});
afterEach(() => {
  delete modules.ExpoScreenOrientation;
});

test("portrait, right side up, is locked with the library's own value for it", async () => {
  await nativeOrientation.lockPortraitUp();
  expect(native.lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
});
