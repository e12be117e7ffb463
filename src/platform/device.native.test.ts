/*
 * Checks how the native module's constants become the app's device details, with modelName read as
 * model.
 */
import { nativeDevice } from './device.native';

// expo-device's native module: the details are its constants (here a Pixel's).
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
beforeEach(() => {
  // modelId and deviceName are here to be left out: toEqual below would fail if either came
  // through as an extra key.
  modules.ExpoDevice = {
    brand: 'google',
    manufacturer: 'Google',
    modelName: 'Pixel 8',
    modelId: 'shiba',
    osName: 'Android',
    osVersion: '15',
    deviceName: "Anna's phone",
  };
});
afterEach(() => {
  delete modules.ExpoDevice;
});

test('the details are the native constants, the model as its marketing name', async () => {
  await expect(nativeDevice.details()).resolves.toEqual({
    brand: 'google',
    manufacturer: 'Google',
    model: 'Pixel 8',
    osName: 'Android',
    osVersion: '15',
  });
});
