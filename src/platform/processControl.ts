/**
 * Lets the app end itself through a port registered in Ports.
 */
export interface ProcessPort {
  exit(code: number): void;
}

declare module './index' {
  interface Ports {
    process: ProcessPort;
  }
}
