/*
 * Checks which WiFi the app is bound to as networks come, go and are named by a notification, and
 * how long a flow waits for one. A test arranges the `android` double, starts a route, awaits
 * `prepare`, then compares `android.boundTo` with what `boundWifi` reports. Changes made after
 * `start` must reach the binding with no further `prepare`. The last test renders the whole app
 * instead, to check that binding comes before the portal's first load.
 */
import { waitFor } from '@testing-library/react-native';

// The linter's resolver takes the web variant for both paths; they are the two adapters.
// eslint-disable-next-line import/no-duplicates
import { captiveNetwork } from '../src/platform/captive_network/index';
// eslint-disable-next-line import/no-duplicates
import { captiveNetwork as webNetwork } from '../src/platform/captive_network/index.web';
import type { CaptiveNetworkPlatform } from '../src/platform/captive_network/types';
import { probeUrl } from '../src/screens/home_screen';
import { bindingTimeLimitMs, WifiRoute } from '../src/services/wifi_route';
import { android, captiveNetworkModule } from './mocks/captive_network';
import { webViewLoads } from './mocks/react_native_webview';
import { phone } from './native/phone';
import { renderApp } from './render';

// The route over the app's adapter and the double of Android's networks under it
// (test/mocks/captive_network.ts), with the permissions of the manifest that app.json makes.
// The web type pass picks the web adapter for the import above; the contract holds for both.
const platform: CaptiveNetworkPlatform = captiveNetwork;
/**
 * Gives callbacks and promises already under way 5 ms of real time to finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/**
 * Starts a route and files its stop function, so that it no longer listens to the shared `android`
 * double once the test is over.
 */
function startRoute(limitMs = bindingTimeLimitMs) {
  const route = new WifiRoute(platform, limitMs);
  const stop = route.start();
  afterRoute.push(stop);
  return route;
}
const afterRoute: (() => void)[] = [];
// `splice(0)` empties the list as it hands the functions over, so none is called again after a
// later test.
afterEach(() => afterRoute.splice(0).forEach((stop) => stop()));

describe('WifiRoute', () => {
  test('binds to the captive WiFi that Android reports, once while it stays', async () => {
    const wifi = android.wifi()!;
    const route = startRoute();
    await route.prepare();
    // The second call finds the WiFi already bound and must not bind it again.
    await route.prepare();
    expect(android.boundTo).toBe(wifi.handle);
    expect(captiveNetworkModule.bindTo).toHaveBeenCalledTimes(1);
    expect(route.boundWifi()).toEqual({ handle: wifi.handle, captive: true, validated: false });
  });

  test("the notification's network wins over another WiFi, and a later tap moves the binding", async () => {
    const open = android.joinWifi({ captive: false });
    android.networks.reverse(); // the open WiFi comes first in Android's list
    const [named, other] = [android.networks[1]!, android.networks[0]!];
    expect(other).toBe(open);
    // Tapped before the route starts, so the route has to pick up a tap that came earlier.
    android.notificationTapped(named);
    const route = startRoute();
    await route.prepare();
    expect(android.boundTo).toBe(named.handle);

    const third = android.joinWifi();
    android.notificationTapped(third, true);
    // No `prepare` is called after this tap: the event itself moves the binding, a little later,
    // hence the wait.
    await waitFor(() => expect(android.boundTo).toBe(third.handle));
  });

  test('a WiFi lost is released, and the one joined next is bound at once', async () => {
    const first = android.wifi()!;
    const route = startRoute();
    await route.prepare();
    android.lose(first);
    // Checked without waiting: the release happens within the loss callback itself.
    expect(android.boundTo).toBeUndefined();
    expect(route.boundWifi()).toBeUndefined();
    const next = android.joinWifi();
    await waitFor(() => expect(android.boundTo).toBe(next.handle));
  });

  test('a bind that Android refuses, the network gone meanwhile, leaves the app unbound', async () => {
    const wifi = android.wifi()!;
    const route = startRoute();
    // Lets the route learn of the WiFi first; emptied any sooner, the list would give it nothing
    // to try to bind.
    await flush();
    // Gone from Android between its last callback and the bind: onLost not delivered yet.
    android.networks = [];
    await route.prepare();
    // Shows that the bind was attempted and refused, not skipped; `prepare` resolves all the same.
    expect(captiveNetworkModule.bindTo).toHaveBeenCalledWith(wifi.handle);
    expect(android.boundTo).toBeUndefined();
    expect(route.boundWifi()).toBeUndefined();
  });

  test('with no WiFi, a flow waits for one only up to the time limit, and binds it when it comes', async () => {
    android.networks = [];
    const route = startRoute(40);
    const started = Date.now();
    await route.prepare();
    // 35 rather than 40 leaves room for the timer and the clock disagreeing by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(android.boundTo).toBeUndefined();
    const wifi = android.joinWifi();
    // The limit ends the flow's wait, not the route's watch: a WiFi that comes later is still
    // bound.
    await waitFor(() => expect(android.boundTo).toBe(wifi.handle));
  });

  test('without ACCESS_NETWORK_STATE Android tells nothing: the flow goes on at once, unbound', async () => {
    phone.declared.delete('android.permission.ACCESS_NETWORK_STATE');
    // A limit of ten seconds makes a wait unmistakable against the one second allowed below.
    const route = startRoute(10_000);
    const started = Date.now();
    await route.prepare();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(captiveNetworkModule.bindTo).not.toHaveBeenCalled();
  });

  test('on the web nothing is bound, and no flow waits', async () => {
    const route = new WifiRoute(webNetwork);
    route.start();
    const started = Date.now();
    await route.prepare();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(route.boundWifi()).toBeUndefined();
  });
});

describe('the portal flow and the WiFi binding', () => {
  test('binds before the first load', async () => {
    const wifi = android.wifi()!;
    // A text, because undefined would mean that a load took place while the app was unbound.
    let boundAtLoad: string | undefined = 'no load yet';
    // Takes the binding at the very moment a load is recorded; looking after the render could not
    // tell which came first.
    const loads = jest.spyOn(webViewLoads, 'push').mockImplementation(function (
      this: string[],
      ...urls
    ) {
      boundAtLoad = android.boundTo;
      // Still records the load, which the `waitFor` below counts on. It goes through the prototype
      // because `this.push` is the mock and would call itself without end.
      return Array.prototype.push.apply(this, urls);
    });
    renderApp();
    await waitFor(() => expect(webViewLoads.length).toBe(1));
    loads.mockRestore();
    expect(webViewLoads).toEqual([probeUrl]);
    expect(boundAtLoad).toBe(wifi.handle);
  });
});
