import { type CSSProperties, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { palette } from '../../theme';
import type { PortalWebViewComponent, PortalWebViewProps } from './types';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: palette.lightGrey,
};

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
 * The portal in an <iframe>. Browsers tell a frame's URL only for pages of the app's own
 * origin and report no load errors: a failed load finishes with the browser's error page.
 * The frame is inserted after the app's first paint, which a new browsing context and its
 * first load would otherwise hold back; a load asked for before then starts when it is there.
 */
function PortalWebViewFrame({ ref, onPageStarted, onPageFinished }: PortalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loadRequested = useRef(false);
  const waitingUrl = useRef<string | undefined>(undefined);
  const [frameShown, setFrameShown] = useState(false);

  useEffect(() => afterNextPaint(() => setFrameShown(true)), []);

  useEffect(() => {
    const url = waitingUrl.current;
    if (!frameShown || !frame.current || url === undefined) return;
    waitingUrl.current = undefined;
    loadRequested.current = true;
    frame.current.src = url;
  }, [frameShown]);

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        onPageStarted(url);
        const element = frame.current;
        if (!element) {
          waitingUrl.current = url;
          return;
        }
        loadRequested.current = true;
        // Assigning src navigates even when the value is unchanged.
        element.src = url;
      },
      async getCurrentUrl() {
        return readFrameUrl(frame.current);
      },
    }),
    [onPageStarted],
  );

  if (!frameShown) return <div style={frameStyle} />;
  return (
    <iframe
      ref={frame}
      data-testid="portal-webview"
      title="Portail WiFi"
      style={frameStyle}
      // No top navigation: a portal page must not replace the app.
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-modals"
      onLoad={() => {
        // The initial blank document also fires load; only requested loads count.
        if (loadRequested.current) onPageFinished(readFrameUrl(frame.current));
      }}
    />
  );
}

export const PortalWebView = PortalWebViewFrame satisfies PortalWebViewComponent;
