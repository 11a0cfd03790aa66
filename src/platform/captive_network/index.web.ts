import type { CaptiveNetworkPlatform } from './types';

// A browser has no say over which network carries its requests, and hears nothing of them.
export const captiveNetwork = {
  bindsTraffic: false,
  signIn: async () => undefined,
  onSignIn: () => () => {},
  watchWifi: async () => () => {},
  bindTo: async () => false,
  release: async () => {},
  reportConnectivity: async () => {},
  reportDismissed: async () => false,
} satisfies CaptiveNetworkPlatform;
