import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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
