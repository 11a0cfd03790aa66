import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { probeUrl } from '../src/screens/home_screen';
import {
  androidWebView,
  nativeWebViewsMade,
  nativeWebViewState,
  webViewLoads,
  windowWebViewCounts,
} from './mocks/react_native_webview';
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

// The WebViews that windows get, and the dialog count, live in the patched Java, which
// `npm run check:android` runs on the JVM (scripts/run_patched_webview.ts) but not under the
// app: the double plays them as that Java does, and these tests play the app's own part, the
// new views that it makes.
describe("what a page's windows and dialogs leave behind", () => {
  test("a window's WebView is destroyed once used, replaced, closed, or left by its view", async () => {
    await startApp();
    await androidWebView.loads('http://portal.lan/login');
    // window.open() with no URL, twice: the first goes when the second comes.
    await androidWebView.opensWindow(undefined);
    await androidWebView.opensWindow(undefined);
    expect(windowWebViewCounts()).toEqual({ made: 2, alive: 1 });
    await androidWebView.closesWindow();
    expect(windowWebViewCounts()).toEqual({ made: 2, alive: 0 });

    // One left unused goes with the view that "Rafraîchir" replaces.
    await androidWebView.opensWindow(undefined);
    expect(windowWebViewCounts().alive).toBe(1);
    fireEvent.press(screen.getByTestId('refresh-button'));
    await waitFor(() => expect(windowWebViewCounts()).toEqual({ made: 3, alive: 0 }));

    // Used: its page loads once in the app's view, and nothing is left of it.
    await androidWebView.loads('http://portal.lan/login');
    const loadsBefore = webViewLoads.length;
    await androidWebView.opensWindow('http://portal.lan/cgu');
    expect(webViewLoads.slice(loadsBefore)).toEqual(['http://portal.lan/cgu']);
    expect(windowWebViewCounts()).toEqual({ made: 4, alive: 0 });
  });

  const realNow = Date.now;
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, () => Promise<unknown>]>([
    ['"Rafraîchir"', async () => fireEvent.press(screen.getByTestId('refresh-button'))],
    ['a new window', () => androidWebView.opensWindow('http://portal.lan/cgu')],
    [
      '"Réessayer" after the renderer is gone',
      async () => {
        await androidWebView.losesRenderer();
        fireEvent.press(screen.getByTestId('retry-button'));
      },
    ],
  ])('three page dialogs in 30 s, and no more after %s', async (_name, newView) => {
    await startApp();
    await androidWebView.loads('http://portal.lan/login');
    for (let i = 0; i < 3; i++) expect(await androidWebView.showsDialog()).toBe('shown');
    const viewsBefore = nativeWebViewsMade();
    await newView();
    // A new RNCWebView, so a new chrome client: a count of its own would start at 0.
    await waitFor(() => expect(nativeWebViewState()).toBe('alive'));
    expect(nativeWebViewsMade()).toBe(viewsBefore + 1);
    expect(await androidWebView.showsDialog()).toBe('cancelled');

    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 30000);
    expect(await androidWebView.showsDialog()).toBe('shown');
  });
});
