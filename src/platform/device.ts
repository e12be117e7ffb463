/**
 * Names the details read from the phone, each of which may be null.
 */
export interface DeviceDetails {
  brand: string | null;
  manufacturer: string | null;
  model: string | null;
  osName: string | null;
  osVersion: string | null;
}

export interface DevicePort {
  details(): Promise<DeviceDetails>;
}

declare module './index' {
  interface Ports {
    device: DevicePort;
  }
}
