/*
 * Fills the device details from the simulated phone, with fixed values for the rest.
 */
import type { DevicePort } from './device';
import { webPhone } from './webPhone';

export const webDevice: DevicePort = {
  async details() {
    // A failed read becomes null, so details() falls back instead of rejecting.
    const phone = await webPhone.get().catch(() => null);
    return {
      brand: 'Preview',
      manufacturer: 'Preview',
      model: phone?.model ?? 'Web preview phone',
      osName: 'Web',
      osVersion: phone?.osVersion ?? globalThis.navigator?.userAgent ?? null,
    };
  },
};
