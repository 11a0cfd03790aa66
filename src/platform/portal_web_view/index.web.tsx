import { type CSSProperties, useImperativeHandle, useRef } from 'react';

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

/**
 * The portal in an <iframe>. Browsers tell a frame's URL only for pages of the app's own
 * origin and report no load errors: a failed load finishes with the browser's error page.
 */
function PortalWebViewFrame({ ref, onPageStarted, onPageFinished }: PortalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loadRequested = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        const element = frame.current;
        if (!element) return;
        loadRequested.current = true;
        onPageStarted(url);
        // Assigning src navigates even when the value is unchanged.
        element.src = url;
      },
      async getCurrentUrl() {
        return readFrameUrl(frame.current);
      },
    }),
    [onPageStarted],
  );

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
