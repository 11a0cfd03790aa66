/*
 * Checks that the process stays bound to the WiFi connected now, first with WifiRoute alone and
 * then through the whole app. In the first part fakePlatform plays the system: a test moves its
 * WiFi, announces the change or keeps silent, and compares the network bound with the one
 * connected. prepare is what a flow awaits before loading, while watch lets the route react
 * between flows. The last part renders the app and looks at the order of binding and page loads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { wifiBinding as webBinding } from '../src/platform/wifi_binding/index.web';
import type { NetworkChange, WifiBindingPlatform } from '../src/platform/wifi_binding/types';
import { probeUrl } from '../src/screens/home_screen';
import { WifiRoute, bindingTimeLimitMs } from '../src/services/wifi_route';
import { androidWebView, webViewLoads } from './mocks/react_native_webview';
import { wifiDouble } from './mocks/react_native_wifi_reborn';
import { renderApp } from './render';

/**
 * A phone's WiFi as the adapter sees it; `wifi` is the network connected now, if any. Each
 * connection is a new network to the system, even the same WiFi back again. As the library's
 * request does, a bind is answered only while a WiFi is connected (at once, or when one comes)
 * and binds the process to that network, whoever still waits for the answer.
 */
function fakePlatform(overrides: Partial<WifiBindingPlatform> = {}) {
  let connections = 0;
  let network: { wifi: string; id: number } | undefined;
  let waiting: (() => void)[] = [];
  const state = {
    get wifi(): string | undefined {
      return network?.wifi;
    },
    set wifi(wifi: string | undefined) {
      // Each assignment makes a new id, so 'wifi-a' set twice is two networks under one name.
      network = wifi === undefined ? undefined : { wifi, id: ++connections };
      // Takes the waiting requests off the list before answering, so each is answered once; losing
      // the WiFi leaves them waiting.
      if (network) for (const answer of waiting.splice(0)) answer();
    },
    /** The network the process is bound to; `undefined` once released. */
    boundTo: undefined as number | undefined,
    /** Bound to the network connected now, or released when there is none. */
    get onWifiNow() {
      // With no WiFi both sides are undefined, so a released process counts as right.
      return state.boundTo === network?.id;
    },
  };
  state.wifi = 'wifi-a';
  // Does nothing until the route watches, so a change can be announced in any test.
  let networkListener: (change: NetworkChange) => void = () => {};
  const platform = {
    currentWifi: jest.fn(async () => state.wifi),
    bindToWifi: jest.fn(
      () =>
        new Promise<void>((resolve) => {
          const answer = () => {
            // Reads the network when answering, not when asked: a late answer binds to whatever is
            // connected by then.
            state.boundTo = network?.id;
            resolve();
          };
          if (network) answer();
          else waiting.push(answer);
        }),
    ),
    releaseWifi: jest.fn(async () => {
      state.boundTo = undefined;
    }),
    onNetworkChange: jest.fn((listener: (change: NetworkChange) => void) => {
      networkListener = listener;
      return () => {};
    }),
    ...overrides,
  };
  const networkChanged = async (change: NetworkChange) => {
    networkListener(change);
    // Lets the route's chain of promises run out before the test looks at the calls.
    await flush();
  };
  return { platform, state, networkChanged };
}

/** What expo-network reports of the system's default network: its kind, not which one it is. */
const defaultNetwork = (kind: string): NetworkChange => ({ cause: 'default network', kind });
const foreground: NetworkChange = { cause: 'foreground' };

const never = () => new Promise<void>(() => {});
/**
 * setImmediate comes after the queued promise callbacks. Fake timers replace it too, so tests
 * under them advance the clock by 0 instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function deferred() {
  // The promise runs its callback at once, so resolve is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

async function withFakeTimers(run: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await run();
  } finally {
    // Real timers come back even when the test fails, or the tests after it would hang.
    jest.useRealTimers();
  }
}

describe('WifiRoute', () => {
  test('binds once while the same WiFi stays, and is not asked again', async () => {
    const { platform, state } = fakePlatform();
    const route = new WifiRoute(platform);
    await route.prepare();
    await route.prepare();
    expect(platform.bindToWifi).toHaveBeenCalledTimes(1);
    expect(state.onWifiNow).toBe(true);
  });

  test('goes on unbound when there is no WiFi or the request fails', async () => {
    const noWifi = fakePlatform();
    noWifi.state.wifi = undefined;
    // Nothing was bound, so nothing is released either.
    await new WifiRoute(noWifi.platform).prepare();
    expect(noWifi.platform.bindToWifi).not.toHaveBeenCalled();
    expect(noWifi.platform.releaseWifi).not.toHaveBeenCalled();

    const failing = fakePlatform({ bindToWifi: jest.fn(() => Promise.reject(new Error('no'))) });
    const route = new WifiRoute(failing.platform);
    await expect(route.prepare()).resolves.toBeUndefined();
    await route.prepare();
    // A failed request must not be remembered as a binding: the second flow asks again though the
    // WiFi is the same.
    expect(failing.platform.bindToWifi).toHaveBeenCalledTimes(2);
  });

  test('a move to another WiFi that the system did not announce is bound at the next flow', async () => {
    const { platform, state } = fakePlatform();
    const route = new WifiRoute(platform);
    route.watch();
    await route.prepare();
    state.wifi = 'wifi-b';
    await route.prepare();
    expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
    // Binding to the new WiFi replaces the old binding, with no release between.
    expect(platform.releaseWifi).not.toHaveBeenCalled();
    expect(state.onWifiNow).toBe(true);
  });

  test.each([
    ['mobile data, the WiFi behind its portal', 'CELLULAR'],
    ['the WiFi, let through by its portal', 'WIFI'],
  ])(
    'updates of the same default network (%s) bind again only once the WiFi moved',
    async (_name, kind) => {
      const { platform, state, networkChanged } = fakePlatform();
      const route = new WifiRoute(platform);
      route.watch();
      await route.prepare();
      // The kind stays the same and so does the WiFi, so none of the three updates may bind again.
      for (let update = 0; update < 3; update += 1) await networkChanged(defaultNetwork(kind));
      expect(platform.bindToWifi).toHaveBeenCalledTimes(1);

      state.wifi = 'wifi-b';
      // No prepare follows the move: the announced change alone has to bring the second bind.
      await networkChanged(defaultNetwork(kind));
      expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
      expect(state.onWifiNow).toBe(true);
    },
  );

  test.each([
    ['another WiFi', 'wifi-b', defaultNetwork('WIFI')],
    // Dropped and back: the system's network is new although nothing else tells it apart.
    ['the same WiFi back again', 'wifi-a', defaultNetwork('WIFI')],
    // Nothing is heard of a WiFi that mobile data outranks, as from the WiFi settings.
    ['the same WiFi back while the app was away', 'wifi-a', foreground],
  ])('a network change to %s binds again at once', async (_name, next, change) => {
    const { platform, state, networkChanged } = fakePlatform();
    const route = new WifiRoute(platform);
    route.watch();
    // Sets the kind known before the change, so that WIFI afterwards is a different one. In the
    // second row currentWifi gives 'wifi-a' both times, and only the change of kind shows that
    // network 1 has become network 2.
    await networkChanged(defaultNetwork('CELLULAR'));
    await route.prepare();
    state.wifi = next;
    await networkChanged(change);
    expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
    expect(state.onWifiNow).toBe(true);
    // The bind made on the change is remembered, so the next flow has nothing to ask.
    await route.prepare();
    expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
  });

  test('losing the WiFi releases the binding, and the WiFi back is bound again', async () => {
    const { platform, state, networkChanged } = fakePlatform();
    const route = new WifiRoute(platform);
    route.watch();
    await networkChanged(defaultNetwork('WIFI'));
    await route.prepare();

    state.wifi = undefined;
    await networkChanged(defaultNetwork('CELLULAR'));
    expect(platform.releaseWifi).toHaveBeenCalledTimes(1);
    await networkChanged(defaultNetwork('CELLULAR')); // nothing left to release
    expect(platform.releaseWifi).toHaveBeenCalledTimes(1);
    // Bound to nothing while no WiFi is connected.
    expect(state.onWifiNow).toBe(true);

    state.wifi = 'wifi-a';
    await networkChanged(defaultNetwork('WIFI'));
    expect(state.onWifiNow).toBe(true);
    await route.prepare();
    expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
  });

  test('a WiFi lost without a word from the system is released at the next flow', async () => {
    const { platform, state } = fakePlatform();
    // The route does not watch here; only the lookup in prepare can notice the loss.
    const route = new WifiRoute(platform);
    await route.prepare();
    state.wifi = undefined;
    await route.prepare();
    expect(platform.releaseWifi).toHaveBeenCalledTimes(1);
  });

  test('network changes before any binding ask nothing of the system', async () => {
    const { platform, networkChanged } = fakePlatform();
    new WifiRoute(platform).watch();
    await networkChanged(defaultNetwork('CELLULAR'));
    await networkChanged(defaultNetwork('WIFI'));
    await networkChanged(foreground);
    // Until a flow has bound something there is nothing to keep right, so not even the current
    // WiFi is looked up.
    expect(platform.currentWifi).not.toHaveBeenCalled();
  });

  test('a change during a bind is followed by another bind once it ends', async () => {
    const first = deferred();
    const { platform, state, networkChanged } = fakePlatform({
      bindToWifi: jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined),
    });
    const route = new WifiRoute(platform);
    route.watch();
    const flow = route.prepare();
    // Lets prepare get past its lookup and into the bind before the WiFi moves.
    await flush();
    state.wifi = 'wifi-b';
    await networkChanged(defaultNetwork('WIFI'));
    // The change is noted, but no second request runs beside the first.
    expect(platform.bindToWifi).toHaveBeenCalledTimes(1);
    first.resolve();
    await flow;
    await flush();
    expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
    // The follow-up bind already covers 'wifi-b', so this flow adds none.
    await route.prepare();
    expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
  });

  test('a request that never answers is given up at the time limit and asked again', async () => {
    await withFakeTimers(async () => {
      const { platform } = fakePlatform({ bindToWifi: jest.fn(never) });
      const route = new WifiRoute(platform);
      const first = jest.fn();
      const second = jest.fn();
      void route.prepare().then(first);
      await jest.advanceTimersByTimeAsync(1000);
      // A flow started meanwhile shares the request and its deadline.
      void route.prepare().then(second);
      // Takes the clock to 1 ms before the limit counted from the first flow. The second flow
      // joined 1000 ms later, yet it ends at the same moment, not 1000 ms after.
      await jest.advanceTimersByTimeAsync(bindingTimeLimitMs - 1001);
      expect(first).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(first).toHaveBeenCalled();
      expect(second).toHaveBeenCalled();
      expect(platform.bindToWifi).toHaveBeenCalledTimes(1);

      const third = jest.fn();
      void route.prepare().then(third);
      // Moves no time, but lets the lookup finish so that the new request goes out.
      await jest.advanceTimersByTimeAsync(0);
      expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(bindingTimeLimitMs);
      expect(third).toHaveBeenCalled();
    });
  });

  test('a request given up that binds after all is released once the WiFi is gone', async () => {
    await withFakeTimers(async () => {
      const late = deferred();
      const { platform, state } = fakePlatform({ bindToWifi: jest.fn(() => late.promise) });
      const route = new WifiRoute(platform);
      void route.prepare();
      await jest.advanceTimersByTimeAsync(bindingTimeLimitMs);

      state.wifi = undefined;
      await route.prepare();
      // The route released although its bind was never confirmed, as a request given up may still
      // take hold.
      expect(platform.releaseWifi).toHaveBeenCalledTimes(1);
      late.resolve();
      await jest.advanceTimersByTimeAsync(0);
      // The late bind lands after that release and would leave the process bound to a lost
      // network, so it takes a second one.
      expect(platform.releaseWifi).toHaveBeenCalledTimes(2);
      await route.prepare();
      expect(platform.releaseWifi).toHaveBeenCalledTimes(2);
    });
  });

  test.each([
    ['given up, that lands for a WiFi gone again', false, ['wifi-b', undefined]],
    ['given up and released since, that lands for a WiFi gone again', true, ['wifi-b', undefined]],
    ['given up and released since, that lands for the WiFi back', true, ['wifi-a']],
  ])(
    'a bind %s leaves the process on the WiFi connected now',
    async (_name, releasedSince, moves) => {
      const { platform, state } = fakePlatform();
      // The WiFi drops just after the route looked, so the request waits for the next one.
      jest.mocked(platform.currentWifi).mockImplementationOnce(async () => {
        const seen = state.wifi;
        state.wifi = undefined;
        return seen;
      });
      // The limit is shortened to 20 ms, so the request is given up in real time.
      const route = new WifiRoute(platform, 20);
      await route.prepare();
      if (releasedSince) {
        await route.prepare();
        expect(platform.releaseWifi).toHaveBeenCalledTimes(1);
      }
      // The moves follow one another with no await. With 'wifi-b' then undefined, the bind takes
      // network 2, which is gone before the route hears of the answer, so the route has to
      // release. With 'wifi-a' back, the late bind is the right one and must stay.
      for (const wifi of moves) state.wifi = wifi;
      await flush();
      expect(state.onWifiNow).toBe(true);
      await route.prepare();
      // The next flow must not undo what the late answer settled.
      expect(state.onWifiNow).toBe(true);
    },
  );

  test('on the web binding does nothing and succeeds', async () => {
    await expect(new WifiRoute(webBinding).prepare()).resolves.toBeUndefined();
    // A WiFi is reported even on the web, so prepare does not end early for want of one.
    expect(await webBinding.currentWifi()).toBeDefined();
  });
});

describe('the portal flow and the WiFi binding', () => {
  test('binds before the first load', async () => {
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl]));
    expect(wifiDouble.boundTo).toBeDefined();
    // Compares identity, not fields: the double stands for each connection by an object of its
    // own.
    expect(wifiDouble.boundTo).toBe(wifiDouble.connected);
  });

  test('a WiFi dropped and back unheard is bound again by the retry after a failed page', async () => {
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl]));
    // The same address and band, but a new network to the system; mobile data kept the default.
    wifiDouble.connected = { ...wifiDouble.connected! };
    expect(wifiDouble.boundTo).not.toBe(wifiDouble.connected);

    await androidWebView.failsLoading(probeUrl);
    fireEvent.press(await screen.findByText('Réessayer'));
    // The second load comes from the retry; by then the binding must be to the new object.
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl, probeUrl]));
    expect(wifiDouble.boundTo).toBe(wifiDouble.connected);
  });

  test('a binding that never answers holds the load back only for the time limit', async () => {
    // Real time: the app's animations spin forever under fake timers.
    wifiDouble.answers = false;
    const started = Date.now();
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl]), {
      timeout: bindingTimeLimitMs + 2000,
    });
    // The 50 ms leave room for timers and clock readings that do not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(bindingTimeLimitMs - 50);
  });
});
