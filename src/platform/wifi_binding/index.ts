import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import type { WifiBindingPlatform } from './types';

// While the WiFi sits behind its portal Android keeps mobile data as the default network,
// so the web view would never meet the portal unless the process is bound to the WiFi.
export const wifiBinding = {
  async currentWifi() {
    if (!(await WifiManager.connectionStatus())) return undefined;
    // The network's name needs the location permission; its address and band do not, and
    // differ from one WiFi to the next often enough to notice a move between two of them.
    const [address, frequency] = await Promise.all([
      WifiManager.getIP(),
      WifiManager.getFrequency(),
    ]);
    return `${address} ${frequency} MHz`;
  },
  bindToWifi: () => WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }),
  releaseWifi: () => WifiManager.forceWifiUsageWithOptions(false, { noInternet: true }),
  onNetworkChange(listener) {
    // expo-network only hears of the default network. A WiFi that mobile data outranks can
    // come and go unheard; coming back to the app (from the WiFi settings, say) checks it.
    const network = addNetworkStateListener(() => listener());
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => {
      network.remove();
      appState.remove();
    };
  },
} satisfies WifiBindingPlatform;
