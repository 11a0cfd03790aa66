// A double of expo-network's native module (NetworkModule.kt), under the library's JavaScript.
// Its events come from the default-network callback that the module registers when created,
// which Android refuses without ACCESS_NETWORK_STATE: then no event ever comes.
import type { NetworkState } from 'expo-network';
import { NetworkStateType } from 'expo-network/build/Network.types';

import { phone } from '../native/phone';

type Listener = (event: NetworkState) => void;

const eventName = 'onNetworkStateChanged';
const listeners = new Set<Listener>();

export const expoNetworkModule = {
  addListener(event: string, listener: Listener) {
    if (event !== eventName) throw new Error(`ExpoNetwork sends no ${event} event`);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

export const networkDouble = {
  /** ConnectivityManager's default-network callback fires (onAvailable, onLost, onCapabilitiesChanged). */
  defaultNetworkChanged(state: NetworkState = { type: NetworkStateType.WIFI, isConnected: true }) {
    if (phone.refusal('expo-network', 'addNetworkStateListener')) return;
    [...listeners].forEach((listener) => listener({ isInternetReachable: false, ...state }));
  },
  listening: () => listeners.size,
  reset() {
    listeners.clear();
  },
};
