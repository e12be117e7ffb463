import { requireNativeModule } from 'expo-modules-core';

import type { DeviceDetails, DevicePort } from './device';

// expo-device stays installed for its native module: these values are its constants, which the library's
// JavaScript only re-exports (build/Device.js of 56.0.4, pinned in package.json).
type ExpoDeviceModule = Pick<DeviceDetails, 'brand' | 'manufacturer' | 'osName' | 'osVersion'> & {
  modelName: string | null;
};

export const nativeDevice: DevicePort = {
  async details() {
    const device = requireNativeModule<ExpoDeviceModule>('ExpoDevice');
    return {
      brand: device.brand,
      manufacturer: device.manufacturer,
      model: device.modelName,
      osName: device.osName,
      osVersion: device.osVersion,
    };
  },
};
