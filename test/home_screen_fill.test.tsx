/*
 * Drives the home screen from a scanned code to a filled portal page, with doubles for the web
 * view, the clipboard, the scan screen and the random source. The scripts the app injects are
 * collected by the web view double, run for real in a jsdom page, and the page's answers are
 * handed back to the app as messages. A test therefore sees both ends: what was typed in the page
 * and what the snack bar says. The second group moves the web view's navigation events around the
 * scan, since their order decides whether the script is injected, held back or given up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { expoCryptoDouble } from './mocks/expo_crypto';
import { androidWebView } from './mocks/react_native_webview';
import { sensitiveClipboard } from './mocks/sensitive_clipboard';
import { injectedScripts, portalUrl, scan as scanCode, showPortal } from './portal_journey';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

const loginForm = '<form><label>Code du ticket <input name="code"></label></form>';
/**
 * The leading zeros matter: passed through a number, the code would reach the field as 4512345678.
 */
const code = '004512345678';
const scan = () => scanCode(code);

/**
 * Runs a script the app gave the web view in a page, after the page's own script if it has one,
 * and returns what the page posted back.
 */
function runInPage(script: string, body: string, url = portalUrl, pageScript?: string) {
  // With `outside-only`, jsdom runs no script found in the markup but still offers `window.eval`,
  // so the page runs just what is evaluated below. The URL gives the page the origin that the
  // injected script sees.
  const page = new JSDOM(`<body>${body}</body>`, { url, runScripts: 'outside-only' });
  const posted: string[] = [];
  // The bridge must be there before the script runs, as the script answers through it.
  Object.assign(page.window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
  // Run first, so that whatever the page replaces is already replaced when the app's script
  // starts.
  if (pageScript) page.window.eval(pageScript);
  page.window.eval(script);
  return { page, posted };
}

const fillFailed = "Le portail n'a pas pu être rempli : collez le code.";

/**
 * Gives no origin, leaving the double's default; the test about a foreign sender passes its own.
 */
const deliver = (data: string | ArrayBuffer) => androidWebView.postsMessage(data);

describe('filling the portal with the scanned code', () => {
  test('after a scan the page gets the code, and the snack bar says so', async () => {
    await showPortal();
    await scan();
    expect(injectedScripts()).toHaveLength(1);
    const { page, posted } = runInPage(injectedScripts()[0]!, loginForm);
    expect(page.window.document.querySelector('input')!.value).toBe(code);
    // The success message depends on this answer: filling the field in jsdom tells the app nothing
    // by itself.
    for (const reply of posted) await deliver(reply);
    expect(await screen.findByText('Code saisi dans le portail.')).toBeTruthy();
    expect(sensitiveClipboard.setSensitiveText).toHaveBeenCalledWith(code);
  });

  test('"Remplir" runs it again; a page without a code field is told', async () => {
    await showPortal();
    await scan();
    fireEvent.press(screen.getByText('Remplir'));
    expect(injectedScripts()).toHaveLength(2);
    // Index 1 is the script of the second request; the first one, injected by the scan, is left
    // unanswered. An email field must not be taken for a code field.
    const { posted } = runInPage(injectedScripts()[1]!, '<form><input type="email"></form>');
    await deliver(posted[0]!);
    expect(await screen.findByText('Aucun champ de code trouvé : collez le code.')).toBeTruthy();
  });

  test('a page of another origin than the one loaded is not filled', async () => {
    await showPortal();
    await scan();
    const { page, posted } = runInPage(
      injectedScripts()[0]!,
      loginForm,
      'http://elsewhere.example/',
    );
    expect(page.window.document.querySelector('input')!.value).toBe('');
    // The script still answers when it refuses to fill, so the app can report the failure without
    // waiting for its time limit.
    await deliver(posted[0]!);
    expect(
      await screen.findByText("Le portail n'a pas pu être rempli : collez le code."),
    ).toBeTruthy();
  });

  // A page of another origin that loaded between the tap and the injection, and that has
  // replaced what would give it the origin of the page loaded.
  test.each([
    ['window.URL', 'window.URL = function () { return { origin: window.location.origin }; };'],
    [
      'URL.prototype.origin',
      "Object.defineProperty(URL.prototype, 'origin', { get: function () { return window.location.origin; } });",
    ],
  ])('a page of another origin that replaces %s is not filled', async (_name, pageScript) => {
    await showPortal();
    await scan();
    const { page, posted } = runInPage(
      injectedScripts()[0]!,
      loginForm,
      'http://elsewhere.example/',
      pageScript,
    );
    // A check that relied on the page's own `URL` would be told the expected origin here and would
    // type the code.
    expect(page.window.document.querySelector('input')!.value).toBe('');
    await deliver(posted[0]!);
    expect(await screen.findByText(fillFailed)).toBeTruthy();
  });

  test('an answer sent from another origin is not taken, whatever it says', async () => {
    await showPortal();
    await scan();
    const { page, posted } = runInPage(injectedScripts()[0]!, loginForm);
    // The fill itself worked, so the failure shown below comes only from where the answer was
    // sent.
    expect(page.window.document.querySelector('input')!.value).toBe(code);
    // Android gives the sender's origin, which a page cannot forge.
    await androidWebView.postsMessage(posted[0]!, 'http://elsewhere.example');
    expect(await screen.findByText(fillFailed)).toBeTruthy();
    expect(screen.queryByText('Code saisi dans le portail.')).toBeNull();
  });

  test("the request's nonce comes from expo-crypto; without it nothing is injected", async () => {
    // Sixteen bytes of 0xab are written as 32 hexadecimal digits, "ab" sixteen times, which makes
    // the nonce predictable for this one request.
    expoCryptoDouble.getRandomValues.mockImplementationOnce((array) => {
      (array as Uint8Array).fill(0xab);
    });
    await showPortal();
    await scan();
    expect(injectedScripts()[0]).toContain(`"nonce":"${'ab'.repeat(16)}"`);

    expoCryptoDouble.getRandomValues.mockImplementation(() => {
      throw new Error('no random source');
    });
    fireEvent.press(screen.getByText('Remplir'));
    expect(await screen.findByText(fillFailed)).toBeTruthy();
    // Still the single script of the scan: a request that cannot get a nonce stops before the
    // injection.
    expect(injectedScripts()).toHaveLength(1);
  });

  test('a new page meanwhile fails the request at once; its late answer is ignored', async () => {
    await showPortal();
    await scan();
    await androidWebView.startsLoading('http://portal.lan/status');
    // Read without waiting, because the start of the new page must fail the request by itself,
    // with no timer involved.
    expect(screen.getByText("Le portail n'a pas pu être rempli : collez le code.")).toBeTruthy();
    const { posted } = runInPage(injectedScripts()[0]!, loginForm);
    // This answer carries the right nonce, but its request has already ended, so it must not turn
    // the failure into a success.
    await deliver(posted[0]!);
    expect(screen.queryByText('Code saisi dans le portail.')).toBeNull();
  });

  test('answers without the request nonce are ignored, and no answer ends at the time limit', async () => {
    await showPortal();
    await scan();
    // The double's events take a real turn of the loop; the fill's time limit is advanced by hand.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      fireEvent.press(screen.getByText('Remplir'));
      // The scan injected script 0, so the pending request is that of script 1, and its nonce is
      // the one to match.
      const { posted } = runInPage(injectedScripts()[1]!, loginForm);
      const reply = JSON.parse(posted[0]!);
      // The first two differ from the genuine answer by one field each. The others check that text
      // which is not JSON, JSON that is not an object, and data that is not a string are dropped
      // without an exception.
      for (const forged of [
        JSON.stringify({ ...reply, nonce: 'guessed' }),
        JSON.stringify({ ...reply, type: 'other' }),
        'not json',
        'null',
        new ArrayBuffer(1),
      ]) {
        await deliver(forged);
      }
      expect(screen.queryByText('Code saisi dans le portail.')).toBeNull();
      // None of the ignored messages may have ended the request, so the failure appears only once
      // its 3000 ms have run out.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText("Le portail n'a pas pu être rempli : collez le code.")).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into the next
      // tests.
      jest.useRealTimers();
    }
  });

  test('with the copy failed, a failed fill leaves the copy failure on screen', async () => {
    // Rejects once only, for the copy made by the scan that follows.
    jest.mocked(sensitiveClipboard.setSensitiveText).mockRejectedValueOnce(new Error('denied'));
    await showPortal();
    await scan();
    const { posted } = runInPage(injectedScripts()[0]!, '<p>Connecté</p>');
    await deliver(posted[0]!);
    expect(screen.getByText(/Impossible de copier le code/)).toBeTruthy();
    // The fill's message would tell the user to paste a code that never reached the clipboard, so
    // the copy failure has to stay.
    expect(screen.queryByText(/Aucun champ de code/)).toBeNull();
  });
});

describe('a fill asked while the portal navigates', () => {
  const nextPage = 'http://portal.lan/login?step=2';

  // How Android tells that the page shown is being left, before the new page commits.
  test.each([
    ['a link or a script (shouldOverrideUrlLoading)', true, false],
    ['a form sent by POST (its progress only)', false, true],
    ['a link, then its progress', true, true],
  ])('%s: the fill waits for the new page and fills it', async (_name, asked, progress) => {
    await showPortal();
    // The answer `true` lets the web view go on with the navigation; the app only takes note of
    // it.
    if (asked) expect(await androidWebView.asksToNavigate(nextPage)).toBe(true);
    if (progress) await androidWebView.progresses(10);
    await scan();
    // Injected now, the script would run in the page about to disappear.
    expect(injectedScripts()).toHaveLength(0);

    await androidWebView.loads(nextPage);
    expect(injectedScripts()).toHaveLength(1);
    const { page, posted } = runInPage(injectedScripts()[0]!, loginForm, nextPage);
    expect(page.window.document.querySelector('input')!.value).toBe(code);
    await deliver(posted[0]!);
    expect(await screen.findByText('Code saisi dans le portail.')).toBeTruthy();
  });

  // The portal is http://portal.lan/login. How the page is being left when the fill is asked,
  // and whether the new page has committed by then.
  const leavings: [string, (url: string) => Promise<unknown>, boolean][] = [
    ['a link asked', (url) => androidWebView.asksToNavigate(url), false],
    [
      'the new page committed',
      async (url) => {
        // Being asked does not mean that the page has changed; `startsLoading` is what commits the
        // new one, so this case needs both.
        await androidWebView.asksToNavigate(url);
        await androidWebView.startsLoading(url);
      },
      true,
    ],
    ['a new window opened by the page', (url) => androidWebView.opensWindow(url), false],
  ];
  describe.each(leavings)('%s', (_leaving, leave, committed) => {
    // The host decides, with one tolerance: http may become https on the same name. A different
    // port or the bare IP address counts as elsewhere, even if the same machine answers there.
    test.each([
      ["the portal's own next page", 'http://portal.lan/login?step=2', true],
      ['the same host over https', 'https://portal.lan/login', true],
      ['another host', 'http://login.hotspot.example/login', false],
      ['another port of the same host', 'http://portal.lan:8080/login', false],
      ['the IP address instead of the name', 'http://192.168.1.1/login', false],
    ])('%s (%s) gets the code: %s', async (_name, nextUrl, fills) => {
      await showPortal();
      await leave(nextUrl);
      await scan();
      // Holds for a committed page too: it has started but not finished loading, so its field may
      // not exist yet.
      expect(injectedScripts()).toHaveLength(0);
      // The committed case has already sent this event from `leave`; sending it twice would
      // describe a second navigation.
      if (!committed) await androidWebView.startsLoading(nextUrl);
      await androidWebView.finishesLoading(nextUrl);
      if (fills) {
        expect(injectedScripts()).toHaveLength(1);
        const { page, posted } = runInPage(injectedScripts()[0]!, loginForm, nextUrl);
        expect(page.window.document.querySelector('input')!.value).toBe(code);
        await deliver(posted[0]!);
        expect(await screen.findByText('Code saisi dans le portail.')).toBeTruthy();
      } else {
        // Told at once, as any failed fill: the code is on the clipboard, to be pasted.
        expect(screen.getByText(fillFailed)).toBeTruthy();
        expect(injectedScripts()).toHaveLength(0);
        expect(sensitiveClipboard.setSensitiveText).toHaveBeenCalledWith(code);
      }
    });
  });

  test('a fill asked while the app loads the portal goes into the page it ends on', async () => {
    await showPortal();
    // The app itself starts this load, unlike the navigations above, which come from the page.
    // That is why the change of host below is accepted here and refused there.
    fireEvent.press(screen.getByTestId('refresh-button'));
    await scan();
    // The portal the app loaded redirects to its login page elsewhere: that is the portal.
    await androidWebView.loads('https://login.hotspot.example/');
    expect(injectedScripts()).toHaveLength(1);
    const { posted } = runInPage(
      injectedScripts()[0]!,
      loginForm,
      'https://login.hotspot.example/',
    );
    await deliver(posted[0]!);
    expect(await screen.findByText('Code saisi dans le portail.')).toBeTruthy();
  });

  test('a frame that loads leaves the page shown: the fill goes in once the progress is full', async () => {
    await showPortal();
    // Progress below 100 with no navigation asked looks the same as a form being sent, so the fill
    // has to wait.
    await androidWebView.progresses(40);
    await scan();
    expect(injectedScripts()).toHaveLength(0);
    // No new page has started, so the full progress means that the page shown stayed, and the
    // script goes into it at the original address.
    await androidWebView.progresses(100);
    expect(injectedScripts()).toHaveLength(1);
    const { posted } = runInPage(injectedScripts()[0]!, loginForm);
    await deliver(posted[0]!);
    expect(await screen.findByText('Code saisi dans le portail.')).toBeTruthy();
  });

  test('a navigation that brings no page in time fails the fill, and nothing is typed', async () => {
    await showPortal();
    await androidWebView.asksToNavigate(nextPage);
    await androidWebView.progresses(10);
    // Switched on before the scan, so that the timer started by the waiting fill is a fake one.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await scan();
      // The wait lasts 5000 ms: at 4900 nothing is said yet, and the last 100 bring the failure.
      await act(async () => jest.advanceTimersByTime(4900));
      expect(screen.queryByText(fillFailed)).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByText(fillFailed)).toBeTruthy();
      expect(injectedScripts()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an answer from the page being left counts for nothing once the new page commits', async () => {
    await showPortal();
    await scan();
    const { posted } = runInPage(injectedScripts()[0]!, loginForm);
    await androidWebView.asksToNavigate(nextPage);
    await androidWebView.progresses(10);
    // The nonce and the page are right, but a navigation is under way: the filled field is about
    // to vanish, so no success is announced. The request stays open until the new page starts,
    // which fails it.
    await deliver(posted[0]!);
    expect(screen.queryByText('Code saisi dans le portail.')).toBeNull();
    await androidWebView.startsLoading(nextPage);
    expect(screen.getByText(fillFailed)).toBeTruthy();
    expect(screen.queryByText('Code saisi dans le portail.')).toBeNull();
  });
});
