export type PermissionKind = 'locationWhenInUse' | 'notification';

/** Only "granted" counts as granted; every other answer means the app does not hold the permission. */
export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (where the phone still lets the app ask) and gives the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's own page in the phone's settings. */
  openAppSettings(): Promise<void>;
}

declare module './index' {
  interface Ports {
    permissions: PermissionsPort;
  }
}
