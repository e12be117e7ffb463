import * as Device from 'expo-device';

import type { DevicePort } from './device';

export const nativeDevice: DevicePort = {
  async details() {
    return {
      brand: Device.brand,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      osName: Device.osName,
      osVersion: Device.osVersion,
    };
  },
};
