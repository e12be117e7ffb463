import type { PermissionKind, PermissionStatus, PermissionsPort } from './permissions';

// Preview stand-in: nothing is granted until asked; asking grants. The settings page plays a user who
// switches every permission of the app off there.
const KEY = 'kvcm.preview.permissions';

function load(): Record<PermissionKind, PermissionStatus> {
  const fallback: Record<PermissionKind, PermissionStatus> = { locationWhenInUse: 'denied', notification: 'denied' };
  try {
    const stored = globalThis.localStorage?.getItem(KEY);
    return stored ? { ...fallback, ...(JSON.parse(stored) as object) } : fallback;
  } catch {
    return fallback;
  }
}

function save(statuses: Record<PermissionKind, PermissionStatus>): void {
  globalThis.localStorage?.setItem(KEY, JSON.stringify(statuses));
}

export const webPermissions: PermissionsPort = {
  async status(kind) {
    return load()[kind];
  },
  async request(kind) {
    const statuses = load();
    statuses[kind] = 'granted';
    save(statuses);
    return 'granted';
  },
  async openAppSettings() {
    save({ locationWhenInUse: 'denied', notification: 'denied' });
  },
};
