export interface IntegrityPort {
  /** True when the phone is rooted or jailbroken. */
  isCompromised(): Promise<boolean>;
}

declare module './index' {
  interface Ports {
    integrity: IntegrityPort;
  }
}
