/** What one look at a label gave. */
export type LabelScanResult =
  /** The code's text as the scanner read it (any text: the caller decides whether it is a serial). */
  | { outcome: 'read'; text: string }
  /** The user closed the scanner. */
  | { outcome: 'cancelled' }
  /** The phone holds no camera permission for the app (refused now or earlier). */
  | { outcome: 'noPermission' }
  /** This phone has no code scanner the app can use. */
  | { outcome: 'unavailable' };

export interface LabelScanPort {
  /**
   * Opens the phone's code scanner over the app and reads one code. Where the phone needs the camera
   * permission for it, it is asked here, so only when the user has asked to scan.
   */
  scanCode(): Promise<LabelScanResult>;
}

declare module './index' {
  interface Ports {
    labelScan: LabelScanPort;
  }
}
