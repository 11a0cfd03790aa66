import { act, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { probeUrl } from '../src/screens/home_screen';
import { fetchRequests, httpNetwork } from './mocks/react_native_fetch';
import { androidWebView } from './mocks/react_native_webview';
import { injectedScripts, portalUrl, scan, showPortal } from './portal_journey';

jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

// The whole login on the phone's path: the web view's native double plays the portal's pages,
// the fetch double its network, and the scan screen's double gives the ticket's code.

const ticketCode = '004512345678';
const onlineText = 'Vous êtes connecté à Internet.';

/** A portal on the double's network that lets the client through once it got `validCode`. */
function portal(validCode: string) {
  let released = false;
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
async function fillInPage(): Promise<string> {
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

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  { ticket: 'the right code', validCode: ticketCode, online: true },
  { ticket: 'a code the portal refuses', validCode: '99999999', online: false },
])('scan, fill, the portal’s button, then online: $ticket', async ({ validCode, online }) => {
  const thePortal = portal(validCode);
  await showPortal();
  await scan(ticketCode);
  const typed = await fillInPage();
  expect(typed).toBe(ticketCode);
  expect(await screen.findByText('Code saisi dans le portail.')).toBeTruthy();

  await thePortal.receives(typed);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  if (online) expect(screen.getByText(onlineText)).toBeTruthy();
  // The snack bar leaves after 4 s; the check sees that nothing said it meanwhile.
  let said = false;
  for (let waited = 0; waited < 20_000; waited += 1_000) {
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    if (screen.queryByText(onlineText)) said = true;
  }
  if (!online) expect(said).toBe(false);
  const checks = fetchRequests.filter((url) => url.startsWith(probeUrl)).length;
  expect(checks).toBe(online ? 1 : 4);
});
