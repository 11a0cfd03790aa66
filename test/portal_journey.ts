import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { android } from './mocks/captive_network';
import { httpNetwork } from './mocks/react_native_fetch';

import { androidWebView, webViewCommands, webViewLoads } from './mocks/react_native_webview';
import { renderApp } from './render';

// Steps of the home screen's journey shared by its tests; the scan screen is the double of
// test/mocks/scan_screen_double.tsx, which each test file mocks in.

export const portalUrl = 'http://portal.lan/login';

/** The app starts and its first load ends on the portal's login page. */
export async function showPortal() {
  renderApp();
  await waitFor(() => expect(webViewLoads.length).toBe(1));
  await androidWebView.loads(portalUrl);
}

/** The user scans a ticket that gives `code`, and the banner shows it. */
export async function scan(code: string) {
  fireEvent.press(await screen.findByText('Scanner le ticket'));
  fireEvent.press(await screen.findByText(`scan ${code}`));
  await screen.findByTestId('scanned-code-banner');
}

/** The scripts that the app gave the web view to run in its page, in order. */
export const injectedScripts = () =>
  webViewCommands
    .filter(({ name }) => name === 'injectJavaScript')
    .map(({ args }) => args[0] as string);

/**
 * A portal on the double's network that lets the client through once it got `validCode`.
 * Until then HTTPS is dropped; Android's own check finds the internet only after.
 */
export function portal(validCode: string) {
  let released = false;
  android.internetBehind = () => released;
  // Android's check, not the app's, tells here: the endpoint stays out of the app's reach.
  httpNetwork.set((url) => {
    if (url.hostname === 'neverssl.com') {
      return released ? { status: 200 } : { status: 302, location: portalUrl };
    }
    return url.hostname === 'portal.lan' ? { status: 200 } : 'unreachable';
  });
  return {
    /** The form reaches the portal with what its field holds; it answers with its next page. */
    async receives(code: string) {
      expect(await androidWebView.asksToNavigate('http://portal.lan/login')).toBe(true);
      if (code === validCode) {
        released = true;
        await androidWebView.loads('http://portal.lan/status');
      } else {
        await androidWebView.loads('http://portal.lan/login?error=code');
      }
    },
  };
}

/** Runs the app's fill in the portal's login page; returns what its field then holds. */
export async function fillInPage(): Promise<string> {
  const page = new JSDOM(
    '<body><form method="post"><label>Code du ticket <input name="code"></label>' +
      '<button>Se connecter</button></form></body>',
    { url: portalUrl, runScripts: 'outside-only' },
  );
  const posted: string[] = [];
  Object.assign(page.window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
  page.window.eval(injectedScripts().at(-1)!);
  for (const reply of posted) await androidWebView.postsMessage(reply);
  return page.window.document.querySelector('input')!.value;
}
