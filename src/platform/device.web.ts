import type { DevicePort } from './device';

export const webDevice: DevicePort = {
  async details() {
    return {
      brand: 'Preview',
      manufacturer: 'Preview',
      model: 'Web preview phone',
      osName: 'Web',
      osVersion: globalThis.navigator?.userAgent ?? null,
    };
  },
};
