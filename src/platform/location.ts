export interface LocationPort {
  /** Whether the phone's location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the phone's location settings page; resolves once it was started. */
  openLocationSettings(): Promise<void>;
}

declare module './index' {
  interface Ports {
    location: LocationPort;
  }
}
