// A double of react-native-wifi-reborn's native module (RNWifiModule.java, NativeModules.WifiManager),
// under the library's own JavaScript and the app's adapter. Each call first meets its contract in
// test/native/contracts.ts, so a call whose permission the manifest lacks fails as on a phone.
import { phone } from '../native/phone';

interface Wifi {
  address: string;
  frequency: number;
}

const firstWifi: Wifi = { address: '192.168.1.23', frequency: 2437 };

/** The phone's WiFi as Android sees it; tests change it. Reset before each test. */
export const wifiDouble = {
  /** The WiFi network connected now, if any. */
  connected: firstWifi as Wifi | undefined,
  /** The network the process is bound to (ConnectivityManager.bindProcessToNetwork). */
  boundTo: undefined as Wifi | undefined,
  /** Whether Android answers a network request at once; when not, it waits in `pending`. */
  answers: true,
  /** requestNetwork callbacks that Android has not called yet. */
  pending: [] as (() => void)[],

  /** Android finds the network for every pending request: each binds the process and settles. */
  answerPending() {
    if (!this.connected) throw new Error('no WiFi is connected to answer with');
    const waiting = this.pending.splice(0);
    waiting.forEach((answer) => answer());
  },

  reset() {
    this.connected = firstWifi;
    this.boundTo = undefined;
    this.answers = true;
    this.pending = [];
  },
};

const enforce = (method: string) => phone.enforce('react-native-wifi-reborn', method);

export const wifiManagerModule = {
  // RNWifiModule.getConnectionStatus: the WiFi's NetworkInfo, connected or not.
  connectionStatus: jest.fn(async () => {
    enforce('connectionStatus');
    return wifiDouble.connected !== undefined;
  }),
  // WifiInfo of no network: address 0, frequency -1.
  getIP: jest.fn(async () => {
    enforce('getIP');
    return wifiDouble.connected?.address ?? '0.0.0.0';
  }),
  getFrequency: jest.fn(async () => {
    enforce('getFrequency');
    return wifiDouble.connected?.frequency ?? -1;
  }),
  forceWifiUsageWithOptions: jest.fn(
    async (useWifi: boolean, _options: { noInternet?: boolean } | null): Promise<null> => {
      if (!useWifi) {
        wifiDouble.boundTo = undefined;
        return null;
      }
      enforce('forceWifiUsageWithOptions');
      // onAvailable binds the process whenever it comes, even after the caller gave up.
      return new Promise((resolve) => {
        const answer = () => {
          wifiDouble.boundTo = wifiDouble.connected;
          resolve(null);
        };
        if (wifiDouble.answers && wifiDouble.connected) answer();
        else wifiDouble.pending.push(answer);
      });
    },
  ),
  getCurrentWifiSSID: jest.fn(async () => {
    enforce('getCurrentWifiSSID');
    return 'Portail';
  }),
  loadWifiList: jest.fn(async () => {
    enforce('loadWifiList');
    return [];
  }),
};
