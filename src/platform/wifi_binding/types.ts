/** What the system said when the WiFi may have changed. */
export type NetworkChange =
  | {
      /** The system's default network was replaced or lost, or only its capabilities changed. */
      cause: 'default network';
      /** Its kind now ('WIFI', 'CELLULAR', 'NONE'…): the system does not say which network it is. */
      kind: string;
    }
  /** The app came back to the foreground: whatever happened meanwhile went unheard. */
  | { cause: 'foreground' };

export interface WifiBindingPlatform {
  /**
   * Tells the WiFi network connected now from another one (whether or not it is the default
   * network), though not from itself dropped and back; `undefined` when no WiFi is connected.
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
  onNetworkChange(listener: (change: NetworkChange) => void): () => void;
}
