import { act, screen } from '@testing-library/react-native';

import { onlineCheck } from '../src/platform/online_check';
import { probeUrl } from '../src/screens/home_screen';
import { OnlineWatch } from '../src/services/online_watch';
import { phone } from './native/phone';
import { androidWebView, webViewLoads } from './mocks/react_native_webview';
import {
  fetchRequests,
  httpNetwork,
  type Network,
  type ServerAnswer,
} from './mocks/react_native_fetch';
import { portalUrl, showPortal } from './portal_journey';

jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

const onlineText = 'Vous êtes connecté à Internet.';

/**
 * A portal that redirects the probe to its login page until it lets the client through, as
 * `released` tells at each request.
 */
function captivePortal(released: () => boolean): Network {
  return (url) => {
    if (url.hostname === 'neverssl.com') {
      return released()
        ? { status: 200 }
        : { status: 302, location: `${portalUrl}?dst=${encodeURIComponent(url.href)}` };
    }
    if (url.hostname === 'portal.lan') return { status: 200 };
    return 'unreachable';
  };
}

const probeRequests = () => fetchRequests.filter((url) => url.startsWith(probeUrl));

/** The user sends the portal's form; the portal answers with its status page. */
async function sendForm() {
  expect(await androidWebView.asksToNavigate('http://portal.lan/login')).toBe(true);
  await androidWebView.loads('http://portal.lan/status');
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The double's events take a real turn of the loop; the checks' spacing is advanced by hand.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('knowing when the portal lets the user through', () => {
  test('no check runs for the pages that the app itself loads', async () => {
    httpNetwork.set(captivePortal(() => false));
    await showPortal();
    await advance(20_000);
    expect(fetchRequests).toEqual([]);
  });

  test('while the portal redirects the probe, four checks, spaced, and never "online"', async () => {
    httpNetwork.set(captivePortal(() => false));
    await showPortal();
    await sendForm();
    // The checks start 0, 2, 4 and 8 s after the page; the steps below fall between them.
    await advance(1_000);
    expect(probeRequests()).toHaveLength(1);
    await advance(2_000);
    expect(probeRequests()).toHaveLength(2);
    await advance(2_000);
    expect(probeRequests()).toHaveLength(3);
    await advance(4_000);
    expect(probeRequests()).toHaveLength(4);
    await advance(60_000);
    expect(probeRequests()).toHaveLength(4);
    expect(screen.queryByText(onlineText)).toBeNull();
  });

  test('once the portal lets the client through, the next check says so, and checking stops', async () => {
    let released = false;
    httpNetwork.set(captivePortal(() => released));
    await showPortal();
    await sendForm();
    await advance(3_000);
    expect(probeRequests()).toHaveLength(2);
    expect(screen.queryByText(onlineText)).toBeNull();
    released = true; // some portals let the client through a few seconds after the form
    await advance(2_000);
    expect(screen.getByText(onlineText)).toBeTruthy();
    expect(probeRequests()).toHaveLength(3);
    await advance(20_000);
    expect(probeRequests()).toHaveLength(3);
    // Said once: pages the user goes on to check nothing more.
    await sendForm();
    await advance(20_000);
    expect(probeRequests()).toHaveLength(3);
  });

  test('a page moving on again starts the series anew', async () => {
    httpNetwork.set(captivePortal(() => false));
    await showPortal();
    await sendForm();
    await advance(5_000);
    expect(probeRequests()).toHaveLength(3);
    await sendForm();
    await advance(1_000);
    expect(probeRequests()).toHaveLength(4);
    await advance(8_000);
    expect(probeRequests()).toHaveLength(7);
    await advance(20_000);
    expect(probeRequests()).toHaveLength(7);
  });

  test('leaving the screen cancels the check under way and the ones to come', async () => {
    httpNetwork.set((url) => (url.hostname === 'neverssl.com' ? 'silent' : { status: 200 }));
    const { unmount } = await showPortalWithUnmount();
    await sendForm();
    expect(httpNetwork.pending()).toBe(1);
    unmount();
    expect(httpNetwork.pending()).toBe(0);
    await advance(30_000);
    expect(probeRequests()).toHaveLength(1);
  });

  test('the probe page itself finishing means online, with no check', async () => {
    httpNetwork.set(captivePortal(() => true));
    const { renderApp } = jest.requireActual<typeof import('./render')>('./render');
    renderApp();
    await advance(0);
    expect(webViewLoads).toEqual([probeUrl]);
    await androidWebView.loads(probeUrl);
    expect(await screen.findByText(onlineText)).toBeTruthy();
    expect(fetchRequests).toEqual([]);
  });

  test('without the INTERNET permission no answer can be read', async () => {
    httpNetwork.set(captivePortal(() => true));
    const signal = new AbortController().signal;
    await expect(onlineCheck.finalAnswer(probeUrl, signal)).resolves.toMatchObject({
      status: 200,
    });
    phone.declared.delete('android.permission.INTERNET');
    await expect(onlineCheck.finalAnswer(probeUrl, signal)).resolves.toBeUndefined();
  });
});

async function showPortalWithUnmount() {
  const { renderApp } = jest.requireActual<typeof import('./render')>('./render');
  const view = renderApp();
  await advance(0);
  await androidWebView.loads(portalUrl);
  return view;
}

describe("what counts as the probe site's own answer", () => {
  const at =
    (answers: Record<string, ServerAnswer>): Network =>
    (url) =>
      answers[url.hostname] ?? 'unreachable';

  test.each<[string, Network, boolean]>([
    ['the probe at 200', at({ 'neverssl.com': { status: 200 } }), true],
    [
      'a subdomain of the probe at 200',
      at({
        'neverssl.com': { status: 301, location: 'http://abcd.neverssl.com/online' },
        'abcd.neverssl.com': { status: 200 },
      }),
      true,
    ],
    [
      'redirected to the portal',
      at({
        'neverssl.com': { status: 302, location: 'http://portal.lan/login' },
        'portal.lan': { status: 200 },
      }),
      false,
    ],
    ['a host that only ends like the probe', redirectTo('http://notneverssl.com/'), false],
    ['the probe host answering 511', at({ 'neverssl.com': { status: 511 } }), false],
    ['the probe host answering 204', at({ 'neverssl.com': { status: 204 } }), false],
    ['no answer', at({}), false],
    ['a redirection loop', at({ 'neverssl.com': { status: 302, location: '/' } }), false],
  ])('%s', async (_case, network, online) => {
    httpNetwork.set(network);
    const onOnline = jest.fn();
    const watch = new OnlineWatch({ platform: onlineCheck, probeUrl, onOnline, scheduleMs: [0] });
    watch.pageMovedOn();
    await advance(10);
    expect(onOnline).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  test('a check that gets no answer is given up at its time limit, and the next one runs', async () => {
    let silent = true;
    httpNetwork.set((url) =>
      url.hostname !== 'neverssl.com' ? 'unreachable' : silent ? 'silent' : { status: 200 },
    );
    const onOnline = jest.fn();
    const watch = new OnlineWatch({ platform: onlineCheck, probeUrl, onOnline });
    watch.pageMovedOn();
    await advance(4_000);
    expect(probeRequests()).toHaveLength(1);
    await advance(2_000);
    // The first is aborted at 5 s; the second, due at 2 s, starts as soon as it is given up.
    expect(httpNetwork.pending()).toBe(1);
    expect(probeRequests()).toHaveLength(2);
    silent = false;
    await advance(5_000);
    expect(probeRequests()).toHaveLength(3);
    expect(onOnline).toHaveBeenCalledTimes(1);
  });
});

function redirectTo(location: string): Network {
  return (url) =>
    url.hostname === 'neverssl.com'
      ? { status: 302, location }
      : url.hostname === 'notneverssl.com'
        ? { status: 200 }
        : 'unreachable';
}
