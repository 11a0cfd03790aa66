/*
 * Checks what the app does when a portal page navigates or opens a window. Web addresses stay in
 * the view, while schemes that would start another app or reach local content are refused, and
 * Linking must not be touched in either case. The double plays the page's requests and records the
 * loads, and the last test follows a window's page through the progress bar.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { probeUrl } from '../src/screens/home_screen';
import { androidWebView, webViewLoads } from './mocks/react_native_webview';
import { renderApp } from './render';

/**
 * Waits for the probe load, so that it is the known first entry when a window's page is added
 * after it.
 */
async function startApp() {
  renderApp();
  await waitFor(() => expect(webViewLoads).toEqual([probeUrl]));
}

function expectNoOtherAppStarted() {
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
}

// [where a portal page navigates, whether the view loads it]
const navigations: [string, boolean][] = [
  ['http://portal.lan:8080/login?next=%2F', true],
  ['https://portal.example/terms', true],
  ['about:blank', true],
  ['tel:+33123456789', false],
  ['market://details?id=com.example.vpn', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
  ['file:///data/data/fr.brelo.wifi/files/x', false],
  ['data:text/html,<h1>x</h1>', false],
  ['javascript:alert(1)', false],
];

// [the URL of a window that a portal page opens, whether it loads in the view]
const windows: [string, boolean][] = [
  ['https://portal.example/cgu', true],
  ['http://portal.lan/help', true],
  ['intent:#Intent;action=android.settings.WIFI_SETTINGS;end', false],
  ['market://details?id=com.example.vpn', false],
  ['about:blank', false],
  ['javascript:alert(1)', false],
];

describe('portal pages in the web view', () => {
  test.each(navigations)('a navigation to %s loads in the view: %s', async (url, loads) => {
    await startApp();
    expect(await androidWebView.asksToNavigate(url)).toBe(loads);
    expectNoOtherAppStarted();
  });

  test.each(windows)(
    'a new window for %s stays in the app, its page loaded: %s',
    async (url, loads) => {
      await startApp();
      // True is expected for refused addresses too; what tells them apart is the list of loads.
      // about:blank shows the difference between the tables: it may be navigated to, but a window
      // for it adds no load.
      expect(await androidWebView.opensWindow(url)).toBe(true);
      expect(webViewLoads).toEqual(loads ? [probeUrl, url] : [probeUrl]);
      expectNoOtherAppStarted();
    },
  );

  test("a new window's page goes through the flow like any other page", async () => {
    await startApp();
    await androidWebView.loads('http://portal.lan/login');
    await androidWebView.opensWindow('http://portal.lan/cgu');
    // Opening the window only asks for the load, so its start and finish are played by hand to
    // show and remove the progress bar.
    await androidWebView.startsLoading('http://portal.lan/cgu');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await androidWebView.finishesLoading('http://portal.lan/cgu');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
