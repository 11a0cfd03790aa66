import type { WifiBindingPlatform } from '../../src/platform/wifi_binding/types';

// Connected to one WiFi that binds at once; tests override single answers.
export const wifiBinding = {
  currentWifi: jest.fn(async (): Promise<string | undefined> => 'wifi-a'),
  bindToWifi: jest.fn(async () => {}),
  releaseWifi: jest.fn(async () => {}),
  onNetworkChange: jest.fn((_listener: () => void) => () => {}),
} satisfies WifiBindingPlatform;
