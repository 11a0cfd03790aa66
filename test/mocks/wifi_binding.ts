import type { WifiBindingPlatform } from '../../src/platform/wifi_binding/types';

// Connected to a WiFi that binds at once; tests override single answers.
export const wifiBinding = {
  isWifiConnected: jest.fn(async () => true),
  bindToWifi: jest.fn(async () => {}),
  releaseWifi: jest.fn(async () => {}),
  onNetworkChange: jest.fn((_listener: () => void) => () => {}),
} satisfies WifiBindingPlatform;
