import type { PermissionKind, PermissionStatus, PermissionsPort } from './permissions';
import { webPhone, type SimulatedPermission, type SimulatedPhone } from './webPhone';

const field = (kind: PermissionKind): 'locationPermission' | 'notificationPermission' =>
  kind === 'notification' ? 'notificationPermission' : 'locationPermission';

const toStatus = (value: SimulatedPermission): PermissionStatus =>
  value === 'deniedForever' ? 'permanentlyDenied' : value;

const read = (phone: SimulatedPhone, kind: PermissionKind) => toStatus(phone[field(kind)]);

// The simulated phone holds the answers; asking plays a user who accepts, unless the phone no longer asks.
export const webPermissions: PermissionsPort = {
  status: async (kind) => read(await webPhone.get(), kind),
  async request(kind) {
    const phone = await webPhone.get();
    if (phone[field(kind)] !== 'denied') return read(phone, kind);
    return read(await webPhone.set({ [field(kind)]: 'granted' }), kind);
  },
  // The simulated phone's settings are its control page.
  async openAppSettings() {
    webPhone.openSettings();
  },
};
