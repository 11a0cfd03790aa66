/*
 * Drives the rendered app with page events from a simulated Android WebView, then checks the
 * ordered URLs it asked for, the host left in storage and what the screen shows. A flow is plain
 * data: `startApp` seeds the store, renders and waits for the first load, `run` turns one step
 * into an event or a press, and `shown` reduces the screen to one word. Seeding has to come before
 * rendering, since the stored host decides which URL loads first. The second group reuses these
 * helpers for an app that comes back to the front, with the network mock added for the WiFi
 * binding.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { probeUrl } from '../src/screens/home_screen';
import { appStateDouble } from './mocks/app_state';
import {
  androidWebView,
  nativeWebViewState,
  sslError,
  webViewLoads,
} from './mocks/react_native_webview';
import { android } from './mocks/captive_network';
import { renderApp } from './render';

/**
 * Object steps are events reported by the WebView double and carry the URL concerned; the bare
 * strings are button presses or a pause. `run` tells the object variants apart by their key, so a
 * new variant needs a key of its own and a branch there.
 */
type Step =
  | { loads: string }
  | { starts: string }
  | { finishes: string }
  | { fails: string }
  | { certificateRefused: string | null; topWindowUrl?: string | null }
  | { historyUpdated: string }
  | 'refresh'
  | 'retry'
  | 'wait';

/**
 * `loads` is the whole ordered list of URLs the app asked for, not of pages the portal moved to: a
 * redirect to the login page adds nothing to it. An absent `storedHost` leaves the store
 * untouched, while an empty string is really written. `storedAfter` is null when no host has been
 * stored.
 */
interface FlowCase {
  name: string;
  storedHost?: string;
  steps: Step[];
  loads: string[];
  storedAfter: string | null;
  shown: 'spinner' | 'error' | 'page';
}

/**
 * The port and the query are there to be dropped: after this page finishes, the store is expected
 * to hold just `portal.lan`.
 */
const portalLogin = 'http://portal.lan:8080/login?next=%2F';

const cases: FlowCase[] = [
  {
    name: 'first start: the probe is redirected and the portal host is learned without its port',
    steps: [{ loads: portalLogin }],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'first start: the spinner stays until a page finishes',
    steps: [{ starts: probeUrl }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'spinner',
  },
  {
    name: 'a stored host loads its status page and stores nothing more',
    storedHost: 'portal.lan',
    steps: [{ loads: 'http://login.portal.lan/' }],
    loads: ['http://portal.lan/status'],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'a failing status page falls back to the probe under the spinner',
    storedHost: 'old.lan',
    steps: [{ fails: 'http://old.lan/status' }],
    loads: ['http://old.lan/status', probeUrl],
    storedAfter: 'old.lan',
    shown: 'spinner',
  },
  {
    name: 'a failing status page keeps the typed port of its host',
    storedHost: 'portal.lan:8080',
    steps: [{ fails: 'http://portal.lan:8080/status' }],
    loads: ['http://portal.lan:8080/status', probeUrl],
    storedAfter: 'portal.lan:8080',
    shown: 'spinner',
  },
  {
    name: 'a failing status page keeps the brackets of an IPv6 host',
    storedHost: '[fd00::1]:8002',
    steps: [{ fails: 'http://[fd00::1]:8002/status' }],
    loads: ['http://[fd00::1]:8002/status', probeUrl],
    storedAfter: '[fd00::1]:8002',
    shown: 'spinner',
  },
  {
    name: 'after the fallback the portal page stores its host',
    storedHost: 'old.lan',
    steps: [{ fails: 'http://old.lan/status' }, { loads: 'http://new.lan/login' }],
    loads: ['http://old.lan/status', probeUrl],
    storedAfter: 'new.lan',
    shown: 'page',
  },
  {
    name: 'the probe failing shows the error view',
    steps: [{ fails: probeUrl }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'error',
  },
  {
    name: 'a portal page failing in the probe phase shows the error view and teaches no host',
    steps: [{ fails: 'http://10.9.9.9:8002/login' }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'error',
  },
  {
    name: 'the status page and then the probe failing shows the error view',
    storedHost: 'old.lan',
    steps: [{ fails: 'http://old.lan/status' }, { fails: probeUrl }],
    loads: ['http://old.lan/status', probeUrl],
    storedAfter: 'old.lan',
    shown: 'error',
  },
  {
    name: 'retry after the probe failed starts a new flow under the spinner',
    steps: [{ fails: probeUrl }, 'retry', 'wait'],
    loads: [probeUrl, probeUrl],
    storedAfter: null,
    shown: 'spinner',
  },
  {
    name: 'the failed page finishing later keeps the error view and teaches no host',
    steps: [{ fails: 'http://portal.lan/login' }, { finishes: 'http://portal.lan/login' }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'error',
  },
  {
    name: 'a page starting after the error brings the spinner back',
    steps: [{ fails: probeUrl }, { starts: 'http://portal.lan/' }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'spinner',
  },
  {
    name: 'a single-page portal changing its route does not bring the spinner back',
    steps: [{ loads: portalLogin }, { historyUpdated: 'http://portal.lan:8080/login#/code' }],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'a refused certificate of the status page falls back to the probe',
    storedHost: 'portal.lan',
    steps: [{ certificateRefused: 'https://portal.lan/status', topWindowUrl: null }],
    loads: ['http://portal.lan/status', probeUrl],
    storedAfter: 'portal.lan',
    shown: 'spinner',
  },
  {
    name: 'a refused certificate of the portal page shows the error view and teaches no host',
    steps: [{ certificateRefused: 'https://portal.example/login' }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'error',
  },
  {
    name: "a refused certificate that Android gives no URL for is the page's own",
    steps: [{ loads: portalLogin }, { certificateRefused: null, topWindowUrl: portalLogin }],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'error',
  },
  {
    name: 'a refused certificate of an image changes nothing',
    steps: [
      { loads: portalLogin },
      { certificateRefused: 'https://cdn.example/logo.png', topWindowUrl: portalLogin },
    ],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'the probe itself, not redirected, is shown and not stored',
    steps: [{ loads: 'http://ab12cd.neverssl.com/online' }],
    loads: [probeUrl],
    storedAfter: null,
    shown: 'page',
  },
  {
    name: 'the empty stored host behaves like no host',
    storedHost: '',
    steps: [{ loads: 'http://portal.lan/' }],
    loads: [probeUrl],
    storedAfter: 'portal.lan',
    shown: 'page',
  },
  {
    name: 'a stored host that makes no valid URL loads the probe instead of hanging',
    storedHost: 'portal lan',
    steps: [],
    loads: [probeUrl],
    storedAfter: 'portal lan',
    shown: 'spinner',
  },
  {
    name: 'every page finishing in the probe phase stores its own host',
    steps: [{ loads: 'http://portal.lan/login' }, { loads: 'http://10.0.0.1:8002/welcome' }],
    loads: [probeUrl],
    storedAfter: '10.0.0.1',
    shown: 'page',
  },
  {
    name: 'refresh during a load reads the host again and issues a new load',
    storedHost: 'portal.lan',
    steps: [{ starts: 'http://portal.lan/status' }, 'refresh', 'wait'],
    loads: ['http://portal.lan/status', 'http://portal.lan/status'],
    storedAfter: 'portal.lan',
    shown: 'spinner',
  },
];

/**
 * `page` is the absence of the other two, so it says nothing about which page is displayed. The
 * query variants return null instead of throwing, which lets absence be tested.
 */
function shown(): 'spinner' | 'error' | 'page' {
  const spinner = screen.queryByRole('progressbar') !== null;
  const error = screen.queryByText('Portail WiFi injoignable') !== null;
  // Spinner and error view exclude each other; without this check the choice below would report
  // `error` and hide a spinner left running behind it.
  expect(spinner && error).toBe(false);
  // The library's own English error page never shows under the app's.
  expect(screen.queryByText('Error loading page')).toBeNull();
  return error ? 'error' : spinner ? 'spinner' : 'page';
}

/**
 * The string steps are tested first because `in` throws on a string. The last branch needs no
 * test: once the other keys are ruled out, the type leaves only `historyUpdated`.
 */
async function run(step: Step) {
  if (step === 'wait') {
    // An empty async `act` lets pending promises and the state updates they cause settle, so what
    // follows a press is done before the next step or check.
    await act(async () => {});
  } else if (step === 'refresh') {
    // A press is synchronous and does not wait for the work it starts; rows that depend on that
    // work put a `wait` step after it.
    fireEvent.press(screen.getByTestId('refresh-button'));
  } else if (step === 'retry') {
    fireEvent.press(screen.getByText('Réessayer'));
  } else if ('loads' in step) {
    await androidWebView.loads(step.loads);
  } else if ('starts' in step) {
    await androidWebView.startsLoading(step.starts);
  } else if ('finishes' in step) {
    await androidWebView.finishesLoading(step.finishes);
  } else if ('fails' in step) {
    await androidWebView.failsLoading(step.fails);
  } else if ('certificateRefused' in step) {
    // A row that omits `topWindowUrl` passes undefined here, which is distinct from the explicit
    // null of the refused status page.
    await androidWebView.failsCertificate(
      step.certificateRefused,
      sslError.untrusted,
      step.topWindowUrl,
    );
  } else {
    await androidWebView.updatesHistory(step.historyUpdated);
  }
}

async function startApp(storedHost?: string) {
  // Comparing with undefined, not testing for truthiness, lets the empty string reach the store,
  // which the empty-host row depends on.
  if (storedHost !== undefined) await AsyncStorage.setItem('portal_host', storedHost);
  renderApp();
  // The first URL is issued only after an asynchronous start, so steps must not run before it.
  // Exactly one load is required: a start that issued two would fail here, before any step.
  await waitFor(() => expect(webViewLoads.length).toBe(1));
}

describe('portal flow', () => {
  // `shown` is renamed to `expected` because the row's field would otherwise shadow the function
  // called at the end.
  test.each(cases)('$name', async ({ storedHost, steps, loads, storedAfter, shown: expected }) => {
    await startApp(storedHost);
    // Steps run strictly one after another, because a later event, such as a finish after a
    // failure, has meaning only once the earlier one has been handled.
    for (const step of steps) await run(step);
    // A fallback load may come a little after the step that causes it, hence the wait. Comparing
    // the full list also catches a repeated or misplaced load.
    await waitFor(() => expect(webViewLoads).toEqual(loads));
    expect(await AsyncStorage.getItem('portal_host')).toBe(storedAfter);
    expect(shown()).toBe(expected);
  });

  test('an unreadable store is treated like an empty one', async () => {
    // Only the next read rejects. It has to be set before the app starts, and `startApp` without a
    // host makes no storage call of its own that could use it up.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await startApp();
    expect(webViewLoads).toEqual([probeUrl]);
  });

  test('a failing write of the learned host still ends the loading state', async () => {
    await startApp();
    // Set after the start, so the single rejection meets the write caused by the portal page.
    // Putting it earlier with a seeded host would make the seeding itself fail.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await run({ loads: portalLogin });
    await waitFor(() => expect(shown()).toBe('page'));
  });
});

describe('the app back in front', () => {
  // Leaving comes first, so the return is a real change of state and not a repeat of the active
  // one.
  const switchedBack = () => {
    appStateDouble.leaves();
    appStateDouble.returns();
  };
  const signInNotification = () => appStateDouble.openedBySignInNotification();
  // These rows have no stored host, so their first load is `probeUrl`. A second `probeUrl` in
  // `loads` marks a new flow; a single one means the return left the current page, load or error
  // alone.
  const cases: {
    name: string;
    steps: Step[];
    comesBack: () => void;
    loads: string[];
    shown: 'spinner' | 'error' | 'page';
  }[] = [
    {
      name: "from Android's sign-in notification over the error view: a new flow starts",
      steps: [{ fails: probeUrl }],
      comesBack: signInNotification,
      loads: [probeUrl, probeUrl],
      shown: 'spinner',
    },
    {
      name: 'switched back to over the error view: a new flow starts',
      steps: [{ fails: probeUrl }],
      comesBack: switchedBack,
      loads: [probeUrl, probeUrl],
      shown: 'spinner',
    },
    {
      name: 'over the portal page: the page stays',
      steps: [{ loads: portalLogin }],
      comesBack: signInNotification,
      loads: [probeUrl],
      shown: 'page',
    },
    {
      name: 'while a page loads: the load goes on',
      steps: [{ starts: probeUrl }],
      comesBack: signInNotification,
      loads: [probeUrl],
      shown: 'spinner',
    },
    {
      name: 'only left, not back yet: the error view stays',
      steps: [{ fails: probeUrl }],
      // Without the return, the error view must stay: the new flow belongs to coming back, not to
      // going away.
      comesBack: () => appStateDouble.leaves(),
      loads: [probeUrl],
      shown: 'error',
    },
  ];

  test.each(cases)('$name', async ({ steps, comesBack, loads, shown: expected }) => {
    await startApp();
    for (const step of steps) await run(step);
    // The async `act` lets work started by the return settle. This matters for rows expecting no
    // new load, where the wait below can succeed on its first look.
    await act(async () => comesBack());
    await waitFor(() => expect(webViewLoads).toEqual(loads));
    expect(shown()).toBe(expected);
  });

  test('the error view of a dead renderer: the portal loads in a new view', async () => {
    await startApp();
    await androidWebView.loads(portalLogin);
    await androidWebView.losesRenderer(true);
    await act(async () => signInNotification());
    // The second load is the status page, not the probe, because the login page that finished
    // earlier stored `portal.lan`. The port 8080 is gone from the URL for the same reason.
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl, 'http://portal.lan/status']));
    expect(nativeWebViewState()).toBe('alive');
  });

  test('a WiFi dropped and joined again: the way back binds the new network before it loads', async () => {
    await startApp();
    // The handle is kept so the binding can be compared with this very network, and later with the
    // one joined in its place.
    const first = android.wifi()!;
    // Binding finishes on its own time, so the test waits for it; losing the network earlier would
    // not exercise a binding that has to be replaced.
    await waitFor(() => expect(android.boundTo).toBe(first.handle));
    await run({ fails: probeUrl });
    android.lose(first);
    expect(android.boundTo).toBeUndefined();
    const again = android.joinWifi();
    // Counted after the network change and before the return, so the wait below asks for exactly
    // one load caused by coming back.
    const loads = webViewLoads.length;
    await act(async () => signInNotification());
    await waitFor(() => expect(webViewLoads.length).toBe(loads + 1));
    // Checked as soon as the load has been seen, without a further wait: the new network must be
    // bound by then, or the request could leave through another one.
    expect(android.boundTo).toBe(again.handle);
    expect(webViewLoads.at(-1)).toBe(probeUrl);
  });
});
