/** What the app knows of the phone's Internet access. */
export enum ConnectivityStatus {
  /** Nothing known yet. */
  checking = 'checking',
  /** The last probe succeeded. */
  connected = 'connected',
  /** The last probe failed. */
  disconnected = 'disconnected',
}
