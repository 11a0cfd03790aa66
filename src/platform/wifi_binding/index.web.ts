import type { WifiBindingPlatform } from './types';

// A browser has no say over which network carries its requests.
export const wifiBinding = {
  currentWifi: async () => 'browser',
  bindToWifi: async () => {},
  releaseWifi: async () => {},
  onNetworkChange: () => () => {},
} satisfies WifiBindingPlatform;
