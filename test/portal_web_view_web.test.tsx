/**
 * @jest-environment jsdom
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { PortalWebView } from '../src/platform/portal_web_view/index.web';
import type { PortalWebViewHandle } from '../src/platform/portal_web_view/types';

// React's act() for a DOM root outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One call made to fetch, with the means to settle it by hand: a test decides when, and whether,
 * the server answers.
 */
interface Answer {
  url: string;
  signal: AbortSignal;
  answer(): void;
  fail(): void;
}

const answers: Answer[] = [];

// Each test starts with an empty list and a new fetch, so answers[0] is the check of its first
// load and answers[1] that of its second.
beforeEach(() => {
  answers.length = 0;
  globalThis.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        // As with the real fetch, an aborted call rejects with an AbortError. A later answer() or
        // fail() then changes nothing, since a promise settles only once.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        answers.push({
          url,
          signal,
          answer: () => resolve({} as Response),
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  ) as unknown as typeof fetch;
});

/**
 * Mounts the component and resolves once its iframe can be queried. The callbacks are kept in
 * order in events, and causes holds what each finish gave as its origin. loadBeforeFrame is asked
 * for through the handle before the wait for the frame.
 */
async function mount(loadBeforeFrame?: string) {
  const events: string[] = [];
  const causes: string[] = [];
  const handle = createRef<PortalWebViewHandle>();
  const container = document.createElement('div');
  document.body.append(container);
  let root!: Root;
  act(() => {
    root = createRoot(container);
    root.render(
      <PortalWebView
        ref={handle}
        onPageStarted={(url) => events.push(`started ${url}`)}
        onPageFinished={(_url, by) => {
          events.push('finished');
          causes.push(by);
        }}
        onMainFrameError={() => events.push('error')}
        onRendererGone={() => events.push('renderer gone')}
      />,
    );
  });
  if (loadBeforeFrame) act(() => handle.current!.loadUrl(loadBeforeFrame));
  // The frame comes after the first paint.
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  const frame = container.querySelector('iframe')!;
  const settle = () => act(async () => {});
  return {
    events,
    causes,
    frame,
    load: (url: string) => act(() => handle.current!.loadUrl(url)),
    // Plays the iframe's load event by hand, then lets pending promise callbacks run, so that
    // whatever the component reports after its check is in events when this resolves.
    pageLoaded: async () => {
      act(() => void frame.dispatchEvent(new Event('load')));
      await settle();
    },
    settle,
    unmount: () => act(() => root.unmount()),
  };
}

describe('the web portal frame', () => {
  // Two load events follow the first loadUrl: the first finish is put down to the app, the second
  // to the page. The next loadUrl makes the finish after it the app's again.
  test("a page the frame goes on to by itself is told apart from the app's own loads", async () => {
    const view = await mount();
    view.load('http://neverssl.com/');
    answers[0]!.answer();
    await view.pageLoaded(); // redirected to the portal's login page
    await view.pageLoaded(); // its form sent
    view.load('http://portal.lan/status');
    answers[1]!.answer();
    await view.pageLoaded();
    expect(view.causes).toEqual(['app', 'page', 'app']);
  });

  test('a server that answers finishes its page without an error', async () => {
    const view = await mount();
    view.load('http://portal.lan/status');
    expect(answers.map((a) => a.url)).toEqual(['http://portal.lan/status']);
    expect(view.frame.getAttribute('src')).toBe('http://portal.lan/status');
    answers[0]!.answer();
    await view.pageLoaded();
    expect(view.events).toEqual(['started http://portal.lan/status', 'finished']);
  });

  test('an unreachable server is a main-frame error, told before its page finishes', async () => {
    const view = await mount();
    view.load('http://portal.lan/status');
    // The browser's error page may finish before the check fails: the finish waits for it.
    await view.pageLoaded();
    // The check is still unanswered, so neither an error nor a finish may be told yet.
    expect(view.events).toEqual(['started http://portal.lan/status']);
    answers[0]!.fail();
    await view.settle();
    expect(view.events).toEqual(['started http://portal.lan/status', 'error', 'finished']);
  });

  test("a failed check waits for the browser's error page before telling the error", async () => {
    // A page asked for while the frame still commits its error page (the fallback) could be
    // answered and never shown.
    const view = await mount();
    view.load('http://gone.lan/status');
    answers[0]!.fail();
    await view.settle();
    expect(view.events).toEqual(['started http://gone.lan/status']);
    await view.pageLoaded();
    expect(view.events).toEqual(['started http://gone.lan/status', 'error', 'finished']);
  });

  test('a failed check whose error page never finishes tells the error within 2 s', async () => {
    const view = await mount();
    // Faked after mount(), which waits on a real animation frame and timeout, and before the load,
    // so that the timers this load starts are the ones the test advances.
    jest.useFakeTimers();
    try {
      view.load('http://gone.lan/status');
      answers[0]!.fail();
      await view.settle();
      expect(view.events).toEqual(['started http://gone.lan/status']);
      // No load event is played here, so the error comes from the passing of time alone and no
      // finish follows it.
      await act(async () => void jest.advanceTimersByTime(2000));
      expect(view.events).toEqual(['started http://gone.lan/status', 'error']);
    } finally {
      // Restored even when an expectation throws, or the next mount() would wait on timers that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  test('a check overtaken by a later load tells nothing about it', async () => {
    const view = await mount();
    view.load('http://old.lan/status');
    // The second load aborts the first one's check. Its failure must not appear as an error, since
    // by then it would be taken for one of the new page.
    view.load('http://neverssl.com/');
    expect(answers[0]!.signal.aborted).toBe(true);
    answers[0]!.fail();
    answers[1]!.answer();
    await view.pageLoaded();
    expect(view.events).toEqual([
      'started http://old.lan/status',
      'started http://neverssl.com/',
      'finished',
    ]);
  });

  test('a page of the earlier load still waiting on its check is not reported once overtaken', async () => {
    const view = await mount();
    view.load('http://old.lan/status');
    // This finish is held back because the first check has no answer. The next load drops it, so
    // the single 'finished' below belongs to the new page.
    await view.pageLoaded();
    view.load('http://neverssl.com/');
    answers[1]!.answer();
    await view.pageLoaded();
    expect(view.events).toEqual([
      'started http://old.lan/status',
      'started http://neverssl.com/',
      'finished',
    ]);
  });

  test('navigations inside the portal finish at once, in order', async () => {
    const view = await mount();
    view.load('http://portal.lan/login');
    answers[0]!.answer();
    await view.pageLoaded();
    await view.pageLoaded();
    expect(view.events).toEqual(['started http://portal.lan/login', 'finished', 'finished']);
    // Only loadUrl starts a check. The second load event comes from the page itself, with nothing
    // left to wait for, so it finishes without another fetch.
    expect(answers).toHaveLength(1);
  });

  test('a check that answers only after its page finished is given up', async () => {
    const view = await mount();
    jest.useFakeTimers();
    try {
      view.load('http://portal.lan/login');
      await view.pageLoaded();
      // The finish was waiting on the check, and is told once the wait runs out within these 5 s.
      // The async form also runs promise callbacks between timers.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(view.events).toEqual(['started http://portal.lan/login', 'finished']);
      // Too late to matter: the page has been told as finished, and an error after that would
      // contradict it.
      answers[0]!.fail();
      await view.settle();
      expect(view.events).toEqual(['started http://portal.lan/login', 'finished']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a load asked for before the frame is there starts when it comes', async () => {
    const view = await mount('http://portal.lan/status');
    // The URL was handed over before the iframe existed, so it must have been kept and then both
    // shown and checked, once.
    expect(view.frame.getAttribute('src')).toBe('http://portal.lan/status');
    expect(answers.map((a) => a.url)).toEqual(['http://portal.lan/status']);
    answers[0]!.answer();
    await view.pageLoaded();
    expect(view.events).toEqual(['started http://portal.lan/status', 'finished']);
  });

  test('the blank document of a new frame is not a page', async () => {
    const view = await mount();
    // No loadUrl came before this load event, so there is no page to tell about and events stays
    // empty.
    await view.pageLoaded();
    expect(view.events).toEqual([]);
    view.unmount();
  });
});
