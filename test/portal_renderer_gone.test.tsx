/*
 * Plays the loss of the web view's renderer at three moments: on a shown page, before a scan, and
 * while a fill waits for its answer. Each test first brings the app to the portal's login page,
 * then reads what the double recorded: loads, commands, and commands sent to views already dead.
 * The error view must take over, and a fill must fail without waiting out its usual time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  androidWebView,
  commandsToDeadViews,
  nativeWebViewState,
  webViewCommands,
  webViewLoads,
} from './mocks/react_native_webview';
import { scan as scanCode, showPortal } from './portal_journey';

jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

const statusUrl = 'http://portal.lan/status';
const fillFailed = "Le portail n'a pas pu être rempli : collez le code.";

const scan = () => scanCode('004512345678');

const injections = () => webViewCommands.filter(({ name }) => name === 'injectJavaScript');

describe("the web view's renderer is gone", () => {
  test.each([
    ['Réessayer', 'retry-button'],
    ['Rafraîchir', 'refresh-button'],
  ])(
    'the error view replaces the dead view, and %s loads the portal in a new one',
    async (_name, button) => {
      await showPortal();
      await androidWebView.losesRenderer(true);
      expect(screen.getByTestId('portal-error-view')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Android: a view whose renderer is gone can no longer be used; it must leave the screen.
      expect(nativeWebViewState()).toBe('none');

      // The first load is compared with itself, so what counts is that exactly one more load
      // follows and that it is the status page of portal.lan.
      fireEvent.press(screen.getByTestId(button));
      // The portal's host was learned from the first page.
      await waitFor(() => expect(webViewLoads).toEqual([webViewLoads[0], statusUrl]));
      expect(nativeWebViewState()).toBe('alive');
      await androidWebView.loads(statusUrl);
      expect(screen.queryByTestId('portal-error-view')).toBeNull();
      expect(commandsToDeadViews).toEqual([]);
    },
  );

  test('a scan afterwards fails its fill at once, and nothing is sent to the dead view', async () => {
    await showPortal();
    await androidWebView.losesRenderer();
    await scan();
    // Well before the 3 s that a page has to answer.
    expect(await screen.findByText(fillFailed, {}, { timeout: 500 })).toBeTruthy();
    expect(injections()).toHaveLength(0);
    expect(commandsToDeadViews).toEqual([]);
  });

  test('a fill waiting for its answer fails at once', async () => {
    await showPortal();
    await scan();
    // The script has to be sent before the renderer goes; otherwise this would repeat the case
    // above, where nothing is injected.
    expect(injections()).toHaveLength(1);
    await androidWebView.losesRenderer();
    // Read without waiting: the failure must be on screen as soon as the loss has been handled.
    expect(screen.getByText(fillFailed)).toBeTruthy();
    expect(screen.getByTestId('portal-error-view')).toBeTruthy();
  });
});
