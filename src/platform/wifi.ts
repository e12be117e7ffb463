/** How the phone is asked to join a network. */
export interface JoinOptions {
  /** WEP instead of WPA/WPA2 personal (only iOS can join WEP). */
  isWep: boolean;
  /** Not remembered by the phone after the app lets go of it. */
  joinOnce: boolean;
  /** Probe the network by name, so a hidden one is found as well (Android 10 and later). */
  isHidden: boolean;
  /** The platform's own limit for the join, in whole seconds (Android 10 and later). */
  timeoutSeconds: number;
}

export interface WifiPort {
  /** Whether the phone is on a Wi-Fi network. */
  isConnected(): Promise<boolean>;
  /** Name of the Wi-Fi network the phone is on, or null when it cannot be read. */
  currentSsid(): Promise<string | null>;
  /** Whether the Wi-Fi radio is on (the host's "wifi_status" channel, method "isWifiEnabled"). */
  isEnabled(): Promise<boolean>;
  /**
   * Joins a protected network without requiring Internet; true once joined. Names shorter than 2 or longer
   * than 32 characters are refused (false). Android 9 and older switch the radio on first; from Android 10 no
   * app may, and the join answers false while the radio is off.
   */
  connectToProtectedSsid(ssid: string, password: string, options: JoinOptions): Promise<boolean>;
  /**
   * Binds the app's traffic to Wi-Fi although that network has no Internet (on), or releases it (off). The
   * captive portal's "force Wi-Fi usage" is this call too. Rejects when there is no Wi-Fi network to bind to.
   */
  forceWifiUsage(on: boolean): Promise<void>;
  /** Leaves the current Wi-Fi network. */
  disconnect(): Promise<boolean>;
  /** Opens the phone's Wi-Fi settings page as a task of its own; resolves once it was started. */
  openWifiSettings(): Promise<void>;
}

declare module './index' {
  interface Ports {
    wifi: WifiPort;
  }
}
