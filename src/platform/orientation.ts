/**
 * Lets shared code lock the screen upright without knowing the platform.
 */
export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}

declare module './index' {
  interface Ports {
    orientation: OrientationPort;
  }
}
