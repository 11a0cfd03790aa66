import {
  type CSSProperties,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

import { palette } from '../../theme';
import type { PortalWebViewComponent, PortalWebViewProps } from './types';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: palette.lightGrey,
};

/** Longest a finished page waits for the answer on whether it could be reached. */
const checkWaitLimitMs = 5000;

function readFrameUrl(element: HTMLIFrameElement | null): string | undefined {
  try {
    return element?.contentWindow?.location.href;
  } catch {
    return undefined; // a page of another origin
  }
}

/** Calls `show` once the page has painted what was committed before. */
function afterNextPaint(show: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(show);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the server behind `url` answers at all. An opaque request tells that much without
 * reading the other origin; an HTTP error answer counts as an answer, as it is shown as a page.
 */
async function isReachable(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
    return true;
  } catch {
    return signal.aborted; // given up by the app, not by the network
  }
}

interface RequestedLoad {
  reachable: Promise<boolean>;
  controller: AbortController;
  /** The frame has finished its first page since the load was asked for. */
  pageFinished: boolean;
  /** Settles when the frame has finished that first page. */
  framed: Promise<void>;
  finishFramed(): void;
  /** Settles once the check has answered, and once the error is told where it failed. */
  checked?: Promise<void>;
  /** Its page was reported finished, or its error was told: a later verdict changes nothing. */
  settled: boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Longest a failed load waits for the frame to finish the browser's error page. */
const errorPageWaitLimitMs = 2000;

/**
 * The portal in an <iframe>. Browsers tell a frame's URL only for pages of the app's own
 * origin and report no load errors: a failed load finishes with the browser's error page. So
 * every load the app asks for is checked beside the frame, and a server that cannot be reached
 * is reported as a failed main frame, before the page finishes, as the native web view does.
 * The frame is inserted after the app's first paint, which a new browsing context and its
 * first load would otherwise hold back; a load asked for before then starts when it is there.
 */
function PortalWebViewFrame(props: PortalWebViewProps) {
  const { ref } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const loadRequested = useRef(false);
  const current = useRef<RequestedLoad | undefined>(undefined);
  const reports = useRef<Promise<void>>(Promise.resolve());
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  useEffect(() => () => current.current?.controller.abort(), []);
  const waitingUrl = useRef<string | undefined>(undefined);
  const [frameShown, setFrameShown] = useState(false);
  useEffect(() => afterNextPaint(() => setFrameShown(true)), []);

  const startLoad = useCallback((element: HTMLIFrameElement, url: string) => {
    current.current?.controller.abort();
    const controller = new AbortController();
    let finishFramed = () => {};
    const framed = new Promise<void>((resolve) => (finishFramed = resolve));
    const load: RequestedLoad = {
      // Aborted once answered: the body is not wanted.
      reachable: isReachable(url, controller.signal).finally(() => controller.abort()),
      controller,
      pageFinished: false,
      framed,
      finishFramed,
      settled: false,
    };
    current.current = load;
    loadRequested.current = true;
    callbacks.current.onPageStarted(url);
    // Assigning src navigates even when the value is unchanged.
    element.src = url;
    load.checked = load.reachable.then(async (reachable) => {
      if (reachable || load.settled || current.current !== load) return;
      // The frame may still be committing the browser's error page: a page asked for meanwhile
      // (the fallback) could be answered and never shown, leaving the spinner up.
      await Promise.race([load.framed, delay(errorPageWaitLimitMs)]);
      if (load.settled || current.current !== load) return;
      load.settled = true;
      callbacks.current.onMainFrameError();
    });
  }, []);

  useEffect(() => {
    const url = waitingUrl.current;
    if (!frameShown || !frame.current || url === undefined) return;
    waitingUrl.current = undefined;
    startLoad(frame.current, url);
  }, [frameShown, startLoad]);

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        const element = frame.current;
        if (!element) {
          waitingUrl.current = url;
          return;
        }
        startLoad(element, url);
      },
      async getCurrentUrl() {
        return readFrameUrl(frame.current);
      },
    }),
    [startLoad],
  );

  const handleLoad = () => {
    // The initial blank document also fires load; only requested loads count.
    if (!loadRequested.current) return;
    const url = readFrameUrl(frame.current);
    const load = current.current;
    const first = load !== undefined && !load.pageFinished;
    if (load) load.pageFinished = true;
    if (load && first) load.finishFramed();
    const report = async () => {
      if (load && first) {
        await Promise.race([load.checked, delay(checkWaitLimitMs)]);
        // A later load took over meanwhile (the fallback after an error): its own page will finish.
        if (current.current !== load) return;
        load.settled = true;
      }
      callbacks.current.onPageFinished(url, first ? 'app' : 'page');
    };
    // In order, and one failed report must not stop the ones after it.
    reports.current = reports.current.then(report).catch(() => undefined);
  };

  if (!frameShown) return <div style={frameStyle} />;
  return (
    <iframe
      ref={frame}
      data-testid="portal-webview"
      title="Portail WiFi"
      style={frameStyle}
      // No top navigation: a portal page must not replace the app.
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-modals"
      onLoad={handleLoad}
    />
  );
}

export const PortalWebView = PortalWebViewFrame satisfies PortalWebViewComponent;
