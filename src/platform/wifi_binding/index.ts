import { addNetworkStateListener } from 'expo-network';
import WifiManager from 'react-native-wifi-reborn';

import type { WifiBindingPlatform } from './types';

// While the WiFi sits behind its portal Android keeps mobile data as the default network,
// so the web view would never meet the portal unless the process is bound to the WiFi.
export const wifiBinding = {
  isWifiConnected: () => WifiManager.connectionStatus(),
  bindToWifi: () => WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }),
  releaseWifi: () => WifiManager.forceWifiUsageWithOptions(false, { noInternet: true }),
  onNetworkChange(listener) {
    const subscription = addNetworkStateListener(() => listener());
    return () => subscription.remove();
  },
} satisfies WifiBindingPlatform;
