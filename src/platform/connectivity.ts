/** The kinds of network the phone reports as active. */
export type NetworkType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  /** The network types active now. */
  checkConnectivity(): Promise<NetworkType[]>;
  /** Calls `listener` with the active types whenever they change; returns the unsubscribe. */
  onConnectivityChanged(listener: (types: NetworkType[]) => void): () => void;
}

declare module './index' {
  interface Ports {
    connectivity: ConnectivityPort;
  }
}
