export interface WifiBindingPlatform {
  /** Whether a WiFi network is connected now, whether or not it is the default network. */
  isWifiConnected(): Promise<boolean>;
  /** Routes the whole app's traffic through the WiFi network, even one without internet. */
  bindToWifi(): Promise<void>;
  /** Gives the app back the system's default network. */
  releaseWifi(): Promise<void>;
  /** Calls `listener` when the device's network state changes; returns the unsubscribe. */
  onNetworkChange(listener: () => void): () => void;
}
