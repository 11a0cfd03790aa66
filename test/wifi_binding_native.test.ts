/*
 * Runs the Android WiFi adapter over doubles of its native modules. The tests set or trigger
 * something on a double, then check what the adapter returns, what it asked of the system, or what
 * its listener heard. Changes of the default network and returns of the app to the front arrive
 * through the same subscription.
 */
import { wifiBinding as adapter } from '../src/platform/wifi_binding';
import type { WifiBindingPlatform } from '../src/platform/wifi_binding/types';
import { appStateDouble } from './mocks/app_state';
import { networkDouble } from './mocks/expo_network';
import { wifiDouble, wifiManagerModule } from './mocks/react_native_wifi_reborn';

// The web type pass picks the web adapter here; the contract type holds for both.
const wifiBinding: WifiBindingPlatform = adapter;

// The adapter's own code over the doubles of react-native-wifi-reborn's and expo-network's
// native modules, with the permissions of the manifest that app.json makes.
describe('the WiFi binding on Android', () => {
  test('tells the WiFi connected now by its address and band, and no WiFi from one', async () => {
    expect(await wifiBinding.currentWifi()).toBe('192.168.1.23 2437 MHz');
    wifiDouble.connected = { address: '10.0.0.7', frequency: 5180 };
    expect(await wifiBinding.currentWifi()).toBe('10.0.0.7 5180 MHz');
    // Leaves the double without a WiFi, while the next test binds to the first address again: the
    // double has to be back in its starting state by then.
    wifiDouble.connected = undefined;
    expect(await wifiBinding.currentWifi()).toBeUndefined();
  });

  test('binds the process to the WiFi, even one without internet, and releases it', async () => {
    await wifiBinding.bindToWifi();
    // The noInternet option matters for a WiFi that does not reach the internet yet.
    expect(wifiManagerModule.forceWifiUsageWithOptions).toHaveBeenCalledWith(true, {
      noInternet: true,
    });
    expect(wifiDouble.boundTo).toEqual({ address: '192.168.1.23', frequency: 2437 });
    await wifiBinding.releaseWifi();
    expect(wifiDouble.boundTo).toBeUndefined();
  });

  test('hears of every change of the default network until unsubscribed', () => {
    const listener = jest.fn();
    const stop = wifiBinding.onNetworkChange(listener);
    networkDouble.defaultNetworkChanged();
    expect(listener).toHaveBeenCalledTimes(1);
    // One stop function must end both sources, the network's and the app state's; the next test
    // checks the other one.
    stop();
    networkDouble.defaultNetworkChanged();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("hears of the app's coming back to the front, not of its leaving", () => {
    const listener = jest.fn();
    const stop = wifiBinding.onNetworkChange(listener);
    appStateDouble.leaves();
    expect(listener).not.toHaveBeenCalled();
    appStateDouble.returns();
    expect(listener).toHaveBeenCalledWith({ cause: 'foreground' });
    stop();
    appStateDouble.openedBySignInNotification();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
