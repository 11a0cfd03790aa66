// A double of Android's networks as the app's own BreloCaptiveNetwork module meets them
// (ConnectivityManager, Network, NetworkCapabilities, CaptivePortal), under the app's adapter.
// It answers as CaptiveNetworkModule.java does over them, and refuses what Android refuses: a
// call whose permission the manifest lacks (test/native/contracts.ts), a binding to a network
// that is gone, extras that the phone's Android version does not send.
import { DeviceEventEmitter } from 'react-native';

import { phone } from '../native/phone';

interface AndroidNetwork {
  handle: string;
  transport: 'wifi' | 'cellular';
  captive: boolean;
  validated: boolean;
}

interface Intent {
  network: string | undefined;
  portalUrl: string;
  userAgent: string;
  /** The CaptivePortal object of the intent, while the module still holds it. */
  captivePortal: boolean;
}

let nextHandle = 100;
const handle = () => `${(nextHandle += 1) * 4294967296 + 1234}`;
const networksEvent = 'BreloWifiNetworks';
const signInEvent = 'BreloSignIn';

/** Android's side: the phone's networks, its judgement of them and what the app told it. */
export const android = {
  apiLevel: 36,
  networks: [] as AndroidNetwork[],
  mobileData: true,
  /** The network that the process is bound to (bindProcessToNetwork). */
  boundTo: undefined as string | undefined,
  /** The intent that started the app, or the last one that brought it back. */
  intent: undefined as Intent | undefined,
  /** The module registered its network callback. */
  watching: false,
  /** Whether the hotspot lets the phone through; Android's checks find what it says. */
  internetBehind: (_network: AndroidNetwork) => false,
  /** How long NetworkMonitor takes to re-test a network after a report. */
  validationDelayMs: 1500,
  /** Networks that the app reported as reaching the internet, in order. */
  reports: [] as string[],
  dismissals: 0,

  wifi(): AndroidNetwork | undefined {
    return this.networks.find((n) => n.transport === 'wifi');
  },

  /** The phone joins a WiFi; Android finds a portal there unless told it is open. */
  joinWifi({ captive = true }: { captive?: boolean } = {}): AndroidNetwork {
    const network = { handle: handle(), transport: 'wifi' as const, captive, validated: !captive };
    this.networks.push(network);
    send();
    return network;
  },

  /** The WiFi drops (onLost); the module releases a binding to it. */
  lose(network: AndroidNetwork) {
    this.networks = this.networks.filter((n) => n !== network);
    if (this.boundTo === network.handle) this.boundTo = undefined;
    send();
  },

  /** NetworkMonitor's own check ends: validated when the internet answered it. */
  recheck(network: AndroidNetwork) {
    if (!this.networks.includes(network)) return;
    const through = this.internetBehind(network);
    network.validated = through;
    network.captive = !through;
    send();
  },

  /** The user taps "Sign in to network": the intent names the captive WiFi. */
  notificationTapped(network: AndroidNetwork | undefined = this.wifi(), running = false) {
    this.intent = {
      network: network?.handle,
      // Sent from API 29 on.
      portalUrl: 'http://connectivitycheck.gstatic.com/generate_204',
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36',
      captivePortal: true,
    };
    if (running) DeviceEventEmitter.emit(signInEvent, signInAnswer());
  },

  /** Which network a socket opened now goes through, if any. */
  networkForNewSocket(): AndroidNetwork | 'mobile' | undefined {
    if (this.boundTo !== undefined) return this.networks.find((n) => n.handle === this.boundTo);
    // Unbound, the default network: mobile data while the WiFi is not validated.
    const wifi = this.wifi();
    if (wifi?.validated) return wifi;
    return this.mobileData ? 'mobile' : wifi;
  },

  /** The phone starts on a WiFi that a portal holds. */
  reset() {
    this.apiLevel = 36;
    this.networks = [];
    this.joinWifi();
    this.mobileData = true;
    this.boundTo = undefined;
    this.intent = undefined;
    this.watching = false;
    this.internetBehind = () => false;
    this.validationDelayMs = 1500;
    this.reports = [];
    this.dismissals = 0;
  },
};

function send() {
  if (!android.watching) return;
  DeviceEventEmitter.emit(networksEvent, {
    networks: android.networks
      .filter((n) => n.transport === 'wifi')
      .map(({ handle: h, captive, validated }) => ({ handle: h, captive, validated })),
    bound: android.boundTo ?? null,
  });
}

function signInAnswer() {
  const intent = android.intent;
  if (!intent || (intent.network === undefined && !intent.captivePortal)) return null;
  return {
    network: intent.network ?? null,
    portalUrl: android.apiLevel >= 29 ? intent.portalUrl : null,
    userAgent: intent.userAgent,
    canDismiss: intent.captivePortal,
  };
}

const enforce = (method: string) => phone.enforce('brelo-captive-network', method);
const present = (h: string) => android.networks.find((n) => n.handle === h);
// The answer comes from another thread, after the call has returned.
const later = (run: () => void) => setTimeout(run, 0);

export const captiveNetworkModule = {
  getSignIn: jest.fn(async () => signInAnswer()),
  watchWifi: jest.fn(async () => {
    enforce('watchWifi');
    if (!android.watching) {
      android.watching = true;
      // Android calls back at once for each WiFi already there, and not at all without one.
      if (android.wifi()) later(send);
    }
    return null;
  }),
  bindTo: jest.fn(async (h: string) => {
    if (!present(h)) return false;
    android.boundTo = h;
    return true;
  }),
  release: jest.fn(async () => {
    android.boundTo = undefined;
    return null;
  }),
  reportConnectivity: jest.fn(async (h: string) => {
    enforce('reportConnectivity');
    const network = present(h);
    if (!network) {
      throw Object.assign(new Error(`No such network: ${h}`), { code: 'E_NO_NETWORK' });
    }
    android.reports.push(h);
    // A report that agrees with Android's judgement changes nothing.
    if (!network.validated) setTimeout(() => android.recheck(network), android.validationDelayMs);
    return null;
  }),
  reportDismissed: jest.fn(async () => {
    if (!android.intent?.captivePortal) return false;
    android.intent.captivePortal = false;
    android.dismissals += 1;
    return true;
  }),
};
