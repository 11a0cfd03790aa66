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
  // The library asks the system for a WiFi with no time limit and binds the process to the
  // first one that answers, then stops listening: nothing unbinds a network that is lost, and
  // a release leaves an unanswered request standing (RNWifiModule.java:167-186).
  bindToWifi: () => WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }),
  releaseWifi: () => WifiManager.forceWifiUsageWithOptions(false, { noInternet: true }),
  onNetworkChange(listener) {
    // expo-network hears only of the default network (NetworkModule.kt:112), and sends the
    // same event, its kind with nothing that names it, whether the default network was
    // replaced or only its capabilities changed, which they often do (NetworkModule.kt:40-42,
    // 100-102, 187-229). A WiFi that mobile data outranks can come and go unheard; coming
    // back to the app (from the WiFi settings, say) checks it.
    const network = addNetworkStateListener(({ type }) =>
      listener({ cause: 'default network', kind: type ?? 'UNKNOWN' }),
    );
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener({ cause: 'foreground' });
    });
    return () => {
      network.remove();
      appState.remove();
    };
  },
} satisfies WifiBindingPlatform;
