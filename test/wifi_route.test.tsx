import { waitFor } from '@testing-library/react-native';

import { wifiBinding as webBinding } from '../src/platform/wifi_binding/index.web';
import type { WifiBindingPlatform } from '../src/platform/wifi_binding/types';
import { probeUrl } from '../src/screens/home_screen';
import { WifiRoute, bindingTimeLimitMs } from '../src/services/wifi_route';
import { webViewLoads } from './mocks/react_native_webview';
import { wifiBinding as mockBinding } from './mocks/wifi_binding';
import { renderApp } from './render';

function fakePlatform(overrides: Partial<WifiBindingPlatform> = {}) {
  let networkListener: () => void = () => {};
  const platform = {
    isWifiConnected: jest.fn(async () => true),
    bindToWifi: jest.fn(async () => {}),
    releaseWifi: jest.fn(async () => {}),
    onNetworkChange: jest.fn((listener: () => void) => {
      networkListener = listener;
      return () => {};
    }),
    ...overrides,
  };
  return { platform, networkChanged: () => networkListener() };
}

const never = () => new Promise<void>(() => {});

describe('WifiRoute', () => {
  test('binds once while the WiFi stays, and is not asked again', async () => {
    const { platform } = fakePlatform();
    const route = new WifiRoute(platform);
    await route.prepare();
    await route.prepare();
    expect(platform.bindToWifi).toHaveBeenCalledTimes(1);
  });

  test('goes on unbound when there is no WiFi or the request fails', async () => {
    const noWifi = fakePlatform({ isWifiConnected: jest.fn(async () => false) }).platform;
    await new WifiRoute(noWifi).prepare();
    expect(noWifi.bindToWifi).not.toHaveBeenCalled();

    const failing = fakePlatform({ bindToWifi: jest.fn(() => Promise.reject(new Error('no'))) });
    const route = new WifiRoute(failing.platform);
    await expect(route.prepare()).resolves.toBeUndefined();
    await route.prepare();
    expect(failing.platform.bindToWifi).toHaveBeenCalledTimes(2);
  });

  test('a request that never answers is given up after the time limit', async () => {
    jest.useFakeTimers();
    try {
      const { platform } = fakePlatform({ bindToWifi: jest.fn(never) });
      const settled = jest.fn();
      void new WifiRoute(platform).prepare().then(settled);
      await jest.advanceTimersByTimeAsync(bindingTimeLimitMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('losing the WiFi releases the binding, and the next flow binds again', async () => {
    const { platform, networkChanged } = fakePlatform();
    const route = new WifiRoute(platform);
    route.watch();
    await route.prepare();

    jest.mocked(platform.isWifiConnected).mockResolvedValueOnce(false);
    networkChanged();
    await waitFor(() => expect(platform.releaseWifi).toHaveBeenCalledTimes(1));

    networkChanged(); // nothing left to release
    await route.prepare();
    expect(platform.releaseWifi).toHaveBeenCalledTimes(1);
    expect(platform.bindToWifi).toHaveBeenCalledTimes(2);
  });

  test('on the web binding does nothing and succeeds', async () => {
    await expect(new WifiRoute(webBinding).prepare()).resolves.toBeUndefined();
    expect(await webBinding.isWifiConnected()).toBe(true);
  });
});

describe('the portal flow and the WiFi binding', () => {
  test('binds before the first load', async () => {
    const order: string[] = [];
    mockBinding.bindToWifi.mockImplementationOnce(async () => {
      order.push('bind');
    });
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl]));
    expect(order).toEqual(['bind']);
  });

  test('a binding that never answers holds the load back only for the time limit', async () => {
    // Real time: the app's animations spin forever under fake timers.
    mockBinding.bindToWifi.mockImplementationOnce(never);
    const started = Date.now();
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl]), {
      timeout: bindingTimeLimitMs + 2000,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(bindingTimeLimitMs - 50);
  });
});
