/** A WiFi network as Android judges it now. */
export interface WifiNetwork {
  /** Android's handle for it: the same WiFi joined again is a new network with a new handle. */
  handle: string;
  /** Android found a portal holding it. */
  captive: boolean;
  /** Android's own check (over HTTPS) reached the internet through it. */
  validated: boolean;
}

export interface WifiNetworks {
  networks: WifiNetwork[];
  /** The network that the process is bound to now, as Android left it. */
  bound: string | undefined;
}

/** What Android's "sign in to network" notification said when it opened the app. */
export interface SignIn {
  /** The captive network that it names. */
  network: string | undefined;
  portalUrl: string | undefined;
  userAgent: string | undefined;
  /** Android waits to hear that its portal is done with. */
  canDismiss: boolean;
}

export interface CaptiveNetworkPlatform {
  /** Whether the app's traffic can be routed by the app itself (a browser's cannot). */
  readonly bindsTraffic: boolean;
  /** The last sign-in intent, from the app's start or since; `undefined` when none. */
  signIn(): Promise<SignIn | undefined>;
  /** A sign-in intent that brings the running app back. Returns the unsubscribe. */
  onSignIn(listener: (signIn: SignIn) => void): () => void;
  /**
   * Hears of the WiFi networks: the whole list at each change, the first soon after. Rejects
   * when Android refuses to tell. Returns the unsubscribe.
   */
  watchWifi(listener: (wifi: WifiNetworks) => void): Promise<() => void>;
  /** Routes the app's traffic through this network; false when Android no longer has it. */
  bindTo(handle: string): Promise<boolean>;
  release(): Promise<void>;
  /** Tells Android that the network seems to reach the internet now, so that it checks again. */
  reportConnectivity(handle: string): Promise<void>;
  /** Tells the notification's sender that its portal is done with; false when there is none. */
  reportDismissed(): Promise<boolean>;
}
