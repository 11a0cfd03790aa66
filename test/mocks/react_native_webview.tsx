// A double of react-native-webview's native Android view (RNCWebView), under the library's
// own JavaScript. A test plays the Android WebView's callbacks; the double turns them into
// the events that the library's Java code (RNCWebViewClient, RNCWebChromeClient) sends, in
// the same order and with the same fields, and the library's JavaScript handles them as on
// a phone.
import { act } from '@testing-library/react-native';
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { phone } from '../native/phone';

/** The URL of every page that the app gives the native view to load, in order. */
export const webViewLoads: string[] = [];

/** Every command that the app sends to the native view (injectJavaScript, reload...). */
export const webViewCommands: { name: string; args: unknown[] }[] = [];

/** The commands sent to a view whose renderer is gone: nothing runs them. */
export const commandsToDeadViews: string[] = [];

type Handler = (event: unknown) => void;

interface NativeProps extends ViewProps {
  ref?: Ref<unknown>;
  source?: { uri?: string };
  messagingModuleName?: string;
  onLoadingStart?: Handler;
  onLoadingFinish?: Handler;
  onLoadingError?: Handler;
  onLoadingProgress?: Handler;
  onOpenWindow?: Handler;
  [prop: string]: unknown;
}

let nativeViewsMade = 0;

class NativeView {
  constructor(public props: NativeProps) {
    nativeViewsMade++;
  }
  /** WebView.getProgress(), 0 to 100. */
  progress = 0;
  /** RNCWebViewClient.mLastLoadFailed. */
  lastLoadFailed = false;
  /** WebView.getUrl(): the document committed last. */
  url: string | null = null;
  /** onRenderProcessGone was called: Android says the view can no longer be used. */
  rendererGone = false;
  /** RNCWebView.mOpenedWindow (as patched): the window WebView kept until used or closed. */
  openedWindow?: WindowWebView;

  update(props: NativeProps) {
    this.props = props;
  }
}

/** A WebView that RNCWebChromeClient.onCreateWindow made for a window.open. */
interface WindowWebView {
  destroyed: boolean;
}

/** Every window WebView made, destroyed or not. */
const windowWebViews: WindowWebView[] = [];

/**
 * RNCWebView.releaseOpenedWindow (as patched): `window`, if it is the one kept, is destroyed
 * (posted to the UI thread, so after the callback that released it) and true is returned.
 */
function releaseOpenedWindow(view: NativeView, window: WindowWebView | undefined): boolean {
  if (!window || window !== view.openedWindow) return false;
  view.openedWindow = undefined;
  window.destroyed = true;
  return true;
}

/** The window WebViews made so far, and how many are not destroyed. */
export function windowWebViewCounts() {
  return {
    made: windowWebViews.length,
    alive: windowWebViews.filter((window) => !window.destroyed).length,
  };
}

/**
 * RNCWebChromeClient's page-dialog times (as patched: a static, one for the process, which no
 * new view or chrome client starts afresh). A test file's process is the app's.
 */
const pageDialogTimes: number[] = [];
const pageDialogLimit = 3;
const pageDialogWindowMs = 30000;

let shown: NativeView | undefined;
let nextTag = 1;
/** The native view behind each handle that the library's commands are given. */
const viewsByHandle = new WeakMap<object, NativeView>();

function RNCWebViewDouble({ ref, ...props }: NativeProps) {
  const [view] = useState(() => new NativeView(props));
  const host = useRef<View>(null);
  useImperativeHandle(ref, () => {
    if (host.current) viewsByHandle.set(host.current, view);
    return host.current;
  }, [view]);

  useLayoutEffect(() => {
    view.update(props);
  });
  useLayoutEffect(() => {
    shown = view;
    return () => {
      if (shown === view) shown = undefined;
      // onDropViewInstance destroys the RNCWebView, and with it the window it kept.
      releaseOpenedWindow(view, view.openedWindow);
    };
  }, [view]);

  // RNCWebViewManagerImpl.loadSource: a new source loads unless it is the page shown now.
  const uri = props.source?.uri;
  useEffect(() => {
    if (uri !== undefined && uri !== view.url) webViewLoads.push(uri);
  }, [uri, view]);

  return <View ref={host} testID={props.testID} style={props.style} />;
}

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

export const nativeComponentModule = {
  __esModule: true,
  default: RNCWebViewDouble,
  Commands: Object.fromEntries(
    commandNames.map((name) => [
      name,
      (handle: unknown, ...args: unknown[]) => {
        webViewCommands.push({ name, args });
        const view = typeof handle === 'object' && handle ? viewsByHandle.get(handle) : undefined;
        if (view?.rendererGone) commandsToDeadViews.push(name);
      },
    ]),
  ),
};

/** The answers given to shouldOverrideUrlLoading, by lock. */
const lockAnswers = new Map<number, boolean>();
let nextLock = 1;

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lock: number) {
      lockAnswers.set(lock, shouldStart);
    },
  },
};

export function resetWebViewDouble() {
  webViewLoads.length = 0;
  webViewCommands.length = 0;
  commandsToDeadViews.length = 0;
  lockAnswers.clear();
  windowWebViews.length = 0;
  pageDialogTimes.length = 0;
}

function current(): NativeView {
  if (!shown) throw new Error('no native web view is shown');
  if (shown.rendererGone) throw new Error('the renderer of the web view shown is gone');
  return shown;
}

/** How many native web views (RNCWebView, each with its own chrome client) were made. */
export const nativeWebViewsMade = () => nativeViewsMade;

/** Whether a native web view is on screen, and whether its renderer is gone. */
export function nativeWebViewState(): 'none' | 'alive' | 'rendererGone' {
  if (!shown) return 'none';
  return shown.rendererGone ? 'rendererGone' : 'alive';
}

/** RNCWebViewClient.createWebViewEvent */
function webViewEvent(view: NativeView, url: string | null) {
  return {
    target: nextTag++,
    url,
    loading: !view.lastLoadFailed && view.progress !== 100,
    title: '',
    canGoBack: false,
    canGoForward: false,
  };
}

/** What React Native's event system hands a host component's event prop. */
function dispatch(handler: Handler | undefined, nativeEvent: object) {
  let prevented = false;
  handler?.({
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  });
}

/** The library's JavaScript module that the Java code calls directly (RNCWebViewMessagingModule). */
function messagingModule(): {
  onShouldStartLoadWithRequest(event: object): void;
  onMessage(event: object): void;
} {
  return BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as never;
}

// Events that the Java code sends from one callback reach JavaScript in one batch; the page's
// timers and the app's run after it. A view that the app has dropped meanwhile sends nothing.
async function batch(view: NativeView, send: (view: NativeView) => void) {
  await act(async () => {
    if (shown === view) send(view);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Callbacks of one native view, one batch each. */
async function callbacks(...sends: ((view: NativeView) => void)[]) {
  const view = current();
  for (const send of sends) await batch(view, send);
}

const android = {
  onPageStarted(view: NativeView) {
    view.lastLoadFailed = false;
    view.progress = 10;
  },
  doUpdateVisitedHistory(view: NativeView, url: string) {
    view.url = url;
    dispatch(view.props.onLoadingStart, webViewEvent(view, url));
  },
  onProgressChanged(view: NativeView, percent: number) {
    view.progress = percent;
    dispatch(view.props.onLoadingProgress, {
      ...webViewEvent(view, view.url),
      progress: percent / 100,
    });
  },
  onPageFinished(view: NativeView, url: string) {
    if (!view.lastLoadFailed) dispatch(view.props.onLoadingFinish, webViewEvent(view, url));
  },
  onReceivedError(view: NativeView, url: string | null, code: number, description: string) {
    view.lastLoadFailed = true;
    // "JS side expect to get a finish event first, and then get an error event"
    dispatch(view.props.onLoadingFinish, webViewEvent(view, url));
    dispatch(view.props.onLoadingError, { ...webViewEvent(view, url), code, description });
  },
};

/** SslError primary errors. */
export const sslError = { notYetValid: 0, expired: 1, idMismatch: 2, untrusted: 3 } as const;

/** The Android WebView under the view shown now, as a test plays it. */
export const androidWebView = {
  /** A new document starts loading and commits. */
  async startsLoading(url: string) {
    await callbacks(
      (view) => android.onPageStarted(view),
      (view) => android.doUpdateVisitedHistory(view, url),
    );
  },

  /** The document shown finishes loading. */
  async finishesLoading(url: string) {
    await callbacks(
      (view) => android.onProgressChanged(view, 100),
      (view) => android.onPageFinished(view, url),
    );
  },

  async loads(url: string) {
    // A network page fails as its native contract says when the manifest lacks INTERNET.
    const refused = phone.refusal('react-native-webview', 'loadUrl');
    if (refused?.reaches === 'load-error' && /^https?:/i.test(url)) {
      return this.failsLoading(url, refused.code, refused.description);
    }
    await this.startsLoading(url);
    await this.finishesLoading(url);
  },

  /**
   * The page itself fails (unreachable host, refused connection...): the navigation starts,
   * fails, and its error page commits and finishes.
   */
  async failsLoading(url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
    await callbacks(
      (view) => android.onPageStarted(view),
      (view) => android.onReceivedError(view, url, code, description),
      (view) => android.doUpdateVisitedHistory(view, url),
      (view) => android.onProgressChanged(view, 100),
      (view) => android.onPageFinished(view, url),
    );
  },

  /**
   * A certificate is refused (onReceivedSslError, its handler cancelled). `topWindowUrl` is
   * what WebView.getUrl() answers: the failing URL for the page itself, null before a first
   * page; another URL means an image, script or frame of the page shown.
   */
  async failsCertificate(
    url: string | null,
    primaryError: number,
    topWindowUrl: string | null = url,
  ) {
    const descriptions = [
      'The certificate is not yet valid',
      'The certificate has expired',
      'Hostname mismatch',
      'The certificate authority is not trusted',
    ];
    const description = `SSL error: ${descriptions[primaryError] ?? 'Unknown SSL Error'}`;
    await callbacks((view) => {
      if (
        topWindowUrl !== null &&
        url !== null &&
        topWindowUrl.toLowerCase() !== url.toLowerCase()
      ) {
        dispatch(view.props.onLoadingSubResourceError as Handler | undefined, {
          ...webViewEvent(view, url),
          code: primaryError,
          description,
        });
      } else {
        android.onReceivedError(view, url, primaryError, description);
      }
    });
  },

  /** history.pushState / replaceState on a loaded page: only doUpdateVisitedHistory. */
  async updatesHistory(url: string) {
    await callbacks((view) => android.doUpdateVisitedHistory(view, url));
  },

  /**
   * A page navigates (link, form, redirect, script): shouldOverrideUrlLoading, answered by the
   * app's JavaScript through the module's lock. True when the view goes on to load it.
   */
  async asksToNavigate(url: string): Promise<boolean> {
    const lock = nextLock++;
    await callbacks((view) =>
      messagingModule().onShouldStartLoadWithRequest({
        nativeEvent: { ...webViewEvent(view, url), lockIdentifier: lock },
        messagingModuleName: view.props.messagingModuleName,
      }),
    );
    // Unanswered within 250 ms, the Java code lets the view load it.
    return lockAnswers.get(lock) ?? true;
  },

  /**
   * target=_blank or window.open: onCreateWindow, then the new window's first navigation, its
   * shouldOverrideUrlLoading (RNCWebChromeClient.java, as patched). That sends the URL to
   * JavaScript and releases the window WebView, which the opener kept. `targetUrl` undefined:
   * window.open() with no URL, or a form POSTed to the window, which never reaches
   * shouldOverrideUrlLoading; the window stays kept, unused. False when no window is made:
   * patched, none is without onOpenWindow (the page's window.open gives null).
   */
  async opensWindow(targetUrl: string | undefined): Promise<boolean> {
    const { props } = current();
    if (props.setSupportMultipleWindows === false) throw new Error('not played here');
    if (!props.hasOnOpenWindowEvent) return false;
    await callbacks((view) => {
      const window: WindowWebView = { destroyed: false };
      windowWebViews.push(window);
      // keepOpenedWindow: the window not used yet is destroyed.
      releaseOpenedWindow(view, view.openedWindow);
      view.openedWindow = window;
      if (targetUrl !== undefined && releaseOpenedWindow(view, window)) {
        dispatch(view.props.onOpenWindow, { targetUrl });
      }
    });
    return true;
  },

  /** The page calls close() on the window it opened last: its onCloseWindow. */
  async closesWindow() {
    await callbacks((view) => releaseOpenedWindow(view, view.openedWindow));
  },

  /**
   * The page calls alert(), confirm() or prompt(): RNCWebChromeClient.onJsAlert and the others
   * (as patched). 'shown' in WebView's own dialog, or 'cancelled' unseen past the limit.
   */
  async showsDialog(): Promise<'shown' | 'cancelled'> {
    let answer: 'shown' | 'cancelled' = 'shown';
    await callbacks(() => {
      const now = Date.now();
      while (pageDialogTimes.length > 0 && now - pageDialogTimes[0]! >= pageDialogWindowMs) {
        pageDialogTimes.shift();
      }
      if (pageDialogTimes.length >= pageDialogLimit) {
        answer = 'cancelled';
      } else {
        pageDialogTimes.push(now);
      }
    });
    return answer;
  },

  /**
   * The page or one of its frames calls window.ReactNativeWebView.postMessage(data), there only
   * with messaging on. The WebMessageListener takes every origin and sends the sender's origin
   * as the event's url (RNCWebView.java:264-281, as patched): `from`, the page's own unless given.
   */
  async postsMessage(data: string | ArrayBuffer, from?: string) {
    if (!current().props.messagingEnabled) throw new Error('the page has no ReactNativeWebView');
    // Unpatched, RNCWebView.java:256 called getData(), which throws IllegalStateException for
    // an ArrayBuffer message, on the main thread: the app crashed. Patched, a message whose
    // getType() is not TYPE_STRING is dropped there and never reaches JavaScript.
    if (typeof data !== 'string') return;
    await callbacks((view) =>
      messagingModule().onMessage({
        nativeEvent: {
          ...webViewEvent(view, from ?? (view.url === null ? 'null' : new URL(view.url).origin)),
          data,
        },
        messagingModuleName: view.props.messagingModuleName,
      }),
    );
  },

  /**
   * The view's progress changes without a new document committed: a navigation under way
   * (link, form POST, script), or a frame loading. RNCWebChromeClient.onProgressChanged
   * (RNCWebChromeClient.java:181-197, as patched) sends it with getUrl(), the page shown still.
   */
  async progresses(percent: number) {
    await callbacks((view) => android.onProgressChanged(view, percent));
  },

  /**
   * The renderer is gone, killed for memory or crashed. RNCWebViewClient.onRenderProcessGone
   * (RNCWebViewClient.java:281-308, as patched) sends one event with the URL and didCrash and returns true,
   * so the app lives on. Nothing destroys the view: it stays on screen, and Android says it can
   * no longer be used, so it sends nothing more and runs no command.
   */
  async losesRenderer(didCrash = false) {
    await callbacks((view) => {
      view.rendererGone = true;
      dispatch(view.props.onRenderProcessGone as Handler | undefined, {
        ...webViewEvent(view, view.url),
        didCrash,
      });
    });
  },

  /** The props that the app gives the native view shown now. */
  props(): NativeProps {
    return current().props;
  },
};
