export interface WifiBindingPlatform {
  /**
   * Tells the WiFi network connected now from another one (whether or not it is the default
   * network); `undefined` when no WiFi is connected.
   */
  currentWifi(): Promise<string | undefined>;
  /** Routes the whole app's traffic through the WiFi network, even one without internet. */
  bindToWifi(): Promise<void>;
  /** Gives the app back the system's default network. */
  releaseWifi(): Promise<void>;
  /**
   * Calls `listener` whenever the WiFi may have changed without a word from the system: the
   * default network changed, or the app came back to the foreground. Returns the unsubscribe.
   */
  onNetworkChange(listener: () => void): () => void;
}
