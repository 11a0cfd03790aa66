/*
 * Plays the app against simulated hotspots and checks when it tells the user that they are online.
 * A test installs a network that answers each request, brings up the portal and sends its form;
 * the page that follows starts a series of HTTPS checks, each of which also asks Android to test
 * the WiFi again. Either the endpoint's 204 or Android's validation may bring the online text, and
 * nothing else may. Time is moved by hand, so the steps have to fall between the moments when
 * checks are due.
 */
import { act, screen } from '@testing-library/react-native';

import { onlineCheck } from '../src/platform/online_check';
import { onlineCheckUrl } from '../src/platform/online_check/types';
import { probeUrl } from '../src/screens/home_screen';
import { phone } from './native/phone';
import { android, captiveNetworkModule } from './mocks/captive_network';
import { androidWebView, webViewLoads } from './mocks/react_native_webview';
import {
  fetchRequests,
  httpNetwork,
  type Network,
  type ServerAnswer,
} from './mocks/react_native_fetch';
import { portalUrl, showPortal } from './portal_journey';

// Jest's Babel plugin lifts this call above the imports, so the app gets the double although the
// line stands below them.
jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

const onlineText = 'Vous êtes connecté à Internet.';
const endpoint = new URL(onlineCheckUrl);

/** The internet itself: the probe answers as itself, the HTTPS endpoint with its 204. */
const internet = (url: URL): ServerAnswer => {
  // The whole URL has to match, so the same path over plain HTTP does not get the 204.
  if (url.href === onlineCheckUrl) return { status: 204 };
  if (url.hostname === 'neverssl.com') return { status: 200 };
  return 'unreachable';
};

/**
 * A hotspot that holds the phone until `released()`: over its WiFi every plain-HTTP request goes
 * to the portal (or whatever `held` answers), and HTTPS connections are dropped, since it cannot
 * show the real hosts' certificates. Mobile data reaches the internet.
 */
function hotspot(released: () => boolean, held?: (url: URL) => ServerAnswer | undefined): Network {
  // Android's own validation and the network's answers follow the same `released`, so a test that
  // flips its variable changes both at once.
  android.internetBehind = () => released();
  return (url, via) => {
    // The order matters. Mobile data and a released phone bypass the portal, and `held` comes
    // before the HTTPS refusal so that a test can forge the endpoint's answer too. What is left is
    // plain HTTP, which is redirected to the portal with the wanted address in `dst`.
    if (via === 'mobile' || released()) return internet(url);
    if (url.hostname === 'portal.lan') return { status: 200 };
    const forged = held?.(url);
    if (forged) return forged;
    if (url.protocol === 'https:') return 'unreachable';
    return { status: 302, location: `${portalUrl}?dst=${encodeURIComponent(url.href)}` };
  };
}

const httpsChecks = () => fetchRequests.filter((url) => url === onlineCheckUrl);

/** The user sends the portal's form; the portal answers with its status page. */
async function sendForm() {
  // The navigation has to be allowed first; the status page loading after it is what starts the
  // checks.
  expect(await androidWebView.asksToNavigate('http://portal.lan/login')).toBe(true);
  await androidWebView.loads('http://portal.lan/status');
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Whether the online text showed at any time while `ms` pass: the snack bar leaves after 4 s. */
async function saidWithin(ms: number): Promise<boolean> {
  // Looks every 500 ms, 60 times for 30 s. A single look at the end would miss a text that came
  // and went before it.
  let said = false;
  for (let waited = 0; waited < ms; waited += 500) {
    await advance(500);
    if (screen.queryByText(onlineText)) said = true;
  }
  return said;
}

// The fake clock also moves along with real time, so the steps keep clear of the exact moments
// when checks are due.
beforeEach(() => {
  // The doubles' events take a real turn of the loop; the checks' spacing is advanced by hand.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('knowing when the portal lets the user through', () => {
  test('no check runs for the pages that the app itself loads', async () => {
    httpNetwork.set(hotspot(() => false));
    await showPortal();
    await advance(20_000);
    expect(fetchRequests).toEqual([]);
    expect(android.reports).toEqual([]);
  });

  test('while the portal holds the user: four checks, spaced, each telling Android, and never online', async () => {
    httpNetwork.set(hotspot(() => false));
    await showPortal();
    const wifi = android.wifi()!;
    await sendForm();
    // The checks start 0, 2, 4 and 8 s after the page; the steps below fall between them.
    await advance(1_000);
    // The clock stands at 1 s here and at 3, 5 and 9 s after the next steps, which gives one, two,
    // three and four checks.
    expect(httpsChecks()).toHaveLength(1);
    expect(android.reports).toEqual([wifi.handle]);
    await advance(2_000);
    expect(httpsChecks()).toHaveLength(2);
    await advance(2_000);
    expect(httpsChecks()).toHaveLength(3);
    await advance(4_000);
    expect(httpsChecks()).toHaveLength(4);
    expect(android.reports).toHaveLength(4);
    expect(await saidWithin(30_000)).toBe(false);
    // Another 30 s bring no fifth check, so the series ends by itself.
    expect(httpsChecks()).toHaveLength(4);
  });

  test('once through, Android validates the WiFi after the report: online, and checking stops', async () => {
    let released = false;
    // The HTTPS endpoint stays out of reach, so that only Android's own check can tell.
    const held = hotspot(() => released);
    httpNetwork.set((url, via) => (url.href === onlineCheckUrl ? 'unreachable' : held(url, via)));
    await showPortal();
    // Released before the form is sent, so the validation delay counts from the report that goes
    // with the first check.
    released = true;
    await sendForm();
    // Stops 200 ms short of the validation; the 400 ms step below ends 200 ms after it.
    await advance(android.validationDelayMs - 200);
    expect(screen.queryByText(onlineText)).toBeNull();
    await advance(400);
    expect(await screen.findByText(onlineText)).toBeTruthy();
    expect(android.wifi()).toMatchObject({ validated: true, captive: false });
    const checks = httpsChecks().length;
    await advance(20_000);
    expect(httpsChecks()).toHaveLength(checks);
    // Said once: pages the user goes on to check nothing more.
    await sendForm();
    // Long enough for a whole series, so an unchanged count means that none was started.
    await advance(20_000);
    expect(httpsChecks()).toHaveLength(checks);
  });

  test('the HTTPS endpoint answering through the bound WiFi says it before Android re-tests', async () => {
    let released = false;
    httpNetwork.set(hotspot(() => released));
    // Ten minutes is far beyond this test, so only the HTTPS answer can bring the text.
    android.validationDelayMs = 600_000;
    await showPortal();
    await sendForm();
    // The checks at 0 and 2 s have failed by now. The release comes at about 3 s, and the third
    // check, due at 4 s, gets the 204 before the clock reaches 5 s.
    await advance(3_000);
    expect(screen.queryByText(onlineText)).toBeNull();
    released = true; // some portals let the client through a few seconds after the form
    await advance(2_000);
    expect(screen.getByText(onlineText)).toBeTruthy();
    expect(httpsChecks()).toHaveLength(3);
  });

  test('a WiFi that Android validates while the app is open says it, with no check', async () => {
    httpNetwork.set(hotspot(() => true));
    await showPortal();
    // Android tests the WiFi unasked here, with no form sent, so the text comes from the network
    // event alone.
    await act(async () => android.recheck(android.wifi()!));
    expect(await screen.findByText(onlineText)).toBeTruthy();
    expect(fetchRequests).toEqual([]);
  });

  test('a page moving on again starts the series anew', async () => {
    httpNetwork.set(hotspot(() => false));
    await showPortal();
    await sendForm();
    await advance(5_000);
    expect(httpsChecks()).toHaveLength(3);
    // The old series still had its check at 8 s to come. The new page drops it and starts four
    // more, so the total is 3 + 4 = 7 and not 8.
    await sendForm();
    await advance(1_000);
    expect(httpsChecks()).toHaveLength(4);
    await advance(8_000);
    expect(httpsChecks()).toHaveLength(7);
    await advance(20_000);
    expect(httpsChecks()).toHaveLength(7);
  });

  test('each check reaches the network afresh: no connection is kept for the next', async () => {
    // A 503 is a complete answer that does not count as online, so all four checks run. A
    // connection kept open for reuse would leave the count below four.
    httpNetwork.set(
      hotspot(
        () => false,
        (url) => (url.href === onlineCheckUrl ? { status: 503 } : undefined),
      ),
    );
    await showPortal();
    await sendForm();
    await advance(20_000);
    expect(httpsChecks()).toHaveLength(4);
    expect(httpNetwork.connectionsOpened()).toBe(4);
  });

  test('leaving the screen cancels the check under way and the ones to come', async () => {
    httpNetwork.set((url) => (url.href === onlineCheckUrl ? 'silent' : { status: 200 }));
    const { renderApp } = jest.requireActual<typeof import('./render')>('./render');
    const view = renderApp();
    await advance(0);
    await androidWebView.loads(portalUrl);
    await sendForm();
    await advance(100);
    expect(httpNetwork.pending()).toBe(1);
    view.unmount();
    // No time passes between the unmount and this line, so the request has to be aborted by the
    // unmount itself and not by its time limit.
    expect(httpNetwork.pending()).toBe(0);
    await advance(30_000);
    expect(httpsChecks()).toHaveLength(1);
  });

  test('a check that gets no answer is given up at its time limit, and the next one runs', async () => {
    let silent = true;
    httpNetwork.set((url) =>
      url.href !== onlineCheckUrl ? { status: 200 } : silent ? 'silent' : { status: 204 },
    );
    await showPortal();
    await sendForm();
    // At 4 s the second check is overdue but waits, because checks do not overlap.
    await advance(4_000);
    expect(httpsChecks()).toHaveLength(1);
    await advance(2_000);
    // The first is aborted at 5 s; the second, due at 2 s, starts as soon as it is given up.
    expect(httpNetwork.pending()).toBe(1);
    expect(httpsChecks()).toHaveLength(2);
    silent = false;
    // The second check began at 5 s against the silent network, so it is given up at 10 s. The
    // third, long due, starts then and gets the 204 before the clock reaches 11 s.
    await advance(5_000);
    expect(httpsChecks()).toHaveLength(3);
    expect(screen.getByText(onlineText)).toBeTruthy();
  });

  test('without the INTERNET permission no answer can be read', async () => {
    httpNetwork.set(() => ({ status: 204 }));
    const signal = new AbortController().signal;
    // The same network answers true first, so the false below can only come from the missing
    // permission. The check has to resolve to false, not reject.
    await expect(onlineCheck.answersOverHttps(signal)).resolves.toBe(true);
    phone.declared.delete('android.permission.INTERNET');
    await expect(onlineCheck.answersOverHttps(signal)).resolves.toBe(false);
  });
});

describe('what a hostile hotspot does never says online', () => {
  /** How each case sets the phone up, and what the user does once the portal shows. */
  const cases: [string, () => void, () => Promise<void>][] = [
    [
      "the probe's host answered 200 through the hotspot's DNS",
      () =>
        httpNetwork.set(
          hotspot(
            () => false,
            (url) => (url.hostname === 'neverssl.com' ? { status: 200 } : undefined),
          ),
        ),
      sendForm,
    ],
    [
      'a page that refreshes to the probe',
      () => httpNetwork.set(hotspot(() => false)),
      async () => {
        // The probe's address is allowed like any other page, so seeing it load again must not be
        // taken for a way out.
        expect(await androidWebView.asksToNavigate(probeUrl)).toBe(true);
        await androidWebView.loads(probeUrl);
      },
    ],
    [
      'a transparent proxy answering every plain-HTTP request with 200',
      () =>
        httpNetwork.set(
          hotspot(
            () => false,
            (url) => (url.protocol === 'http:' ? { status: 200 } : undefined),
          ),
        ),
      sendForm,
    ],
    [
      '204 over plain HTTP',
      () =>
        httpNetwork.set(
          hotspot(
            () => false,
            (url) =>
              url.protocol === 'http:' && url.pathname === endpoint.pathname
                ? { status: 204 }
                : undefined,
          ),
        ),
      sendForm,
    ],
    [
      'the HTTPS endpoint redirected elsewhere',
      () =>
        httpNetwork.set((url) =>
          url.href === onlineCheckUrl
            ? { status: 302, location: 'https://portal.lan/generate_204' }
            : url.hostname === 'portal.lan'
              ? { status: 204 }
              : { status: 200 },
        ),
      sendForm,
    ],
    [
      'an answer over mobile data: no WiFi heard of, so the app is not bound',
      () => {
        // `hotspot` lets mobile data reach the real endpoint, whose 204 says nothing about the
        // WiFi.
        android.networks = [];
        httpNetwork.set(hotspot(() => false));
      },
      sendForm,
    ],
    [
      'a bind that Android never answers',
      () => {
        // Only the first call is left hanging, so the app has to go on by its own time limit.
        captiveNetworkModule.watchWifi.mockImplementationOnce(() => new Promise(() => {}));
        httpNetwork.set(hotspot(() => false));
      },
      sendForm,
    ],
    [
      'an endless body',
      () => httpNetwork.set(() => ({ status: 200, endlessBody: true })),
      sendForm,
    ],
  ];

  test.each(cases)('%s', async (_case, setUp, act_) => {
    // The network and the doubles have to be in place before the app renders, since it starts
    // using them at once.
    setUp();
    const { renderApp } = jest.requireActual<typeof import('./render')>('./render');
    renderApp();
    // Unbound, the first load waits out the binding's time limit.
    await advance(3_500);
    expect(webViewLoads).toHaveLength(1);
    await androidWebView.loads(portalUrl);
    await act_();
    // Even four checks that each run to the 5 s limit, one after another, end by 20 s, so the
    // series is over when the pending requests are counted.
    expect(await saidWithin(30_000)).toBe(false);
    // Nothing is left hanging once the series is over.
    expect(httpNetwork.pending()).toBe(0);
  });

  test('the probe page shown in the view, not redirected, is no word of being online', async () => {
    httpNetwork.set(
      hotspot(
        () => false,
        (url) => (url.hostname === 'neverssl.com' ? { status: 200 } : undefined),
      ),
    );
    const { renderApp } = jest.requireActual<typeof import('./render')>('./render');
    renderApp();
    await advance(3_500);
    // Here the probe is the only page: no portal appears and no form is sent, unlike in the cases
    // above.
    expect(webViewLoads).toEqual([probeUrl]);
    await androidWebView.loads(probeUrl);
    expect(await saidWithin(20_000)).toBe(false);
  });
});
