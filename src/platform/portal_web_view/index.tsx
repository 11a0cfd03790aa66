import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { palette } from '../../theme';
import { useCodeFill } from './code_fill_bridge';
import { mayLoadInView, mayOpenWindowInView } from './navigation_policy';
import type { PortalWebViewComponent, PortalWebViewProps } from './types';

interface LoadRequest {
  url: string;
  serial: number;
  /** Its view's renderer is gone: Android says that view can no longer be used. */
  rendererGone?: boolean;
}

// Every URL passes the library's own origin check, which would hand the others to
// Linking.openURL (another app); the navigation policy decides alone.
const anyOrigin = ['*'];

type LoadSink = Pick<PortalWebViewProps, 'onPageStarted' | 'onPageFinished' | 'onMainFrameError'>;

/**
 * Ties the library's events to loads. On Android it reports a failed page as a finish
 * followed by its error, both in one batch, and a history change of a loaded page
 * (pushState) as a start with no finish.
 */
class LoadEvents {
  /** The URL of the document shown, as the events tell it. */
  currentUrl?: string;
  /** No page of the app's last load has finished yet. */
  private appLoadPending = true;
  private pendingFinish?: {
    url: string | undefined;
    sink: LoadSink;
    timer: ReturnType<typeof setTimeout>;
  };
  /** The page whose load failed, until a new one starts. */
  private failure?: { url: string | undefined };

  /** The app asks for a new load. */
  loadAsked(): void {
    this.reset();
    this.appLoadPending = true;
  }

  reset(): void {
    if (this.pendingFinish) clearTimeout(this.pendingFinish.timer);
    this.pendingFinish = undefined;
    this.failure = undefined;
  }

  /** The view shows nothing any more, and will send nothing. */
  viewGone(): void {
    this.reset();
    this.currentUrl = undefined;
  }

  started(url: string, loading: boolean, sink: LoadSink): void {
    this.currentUrl = url;
    // Not loading: the page shown changed its URL (or an error page committed); no new
    // document is coming, so no finish would follow.
    if (!loading) return;
    this.deliverFinish();
    this.failure = undefined;
    sink.onPageStarted(url);
  }

  finished(url: string | undefined, sink: LoadSink): void {
    if (this.failure && this.failure.url === url) return;
    this.deliverFinish();
    // Held until the batch has been handled: an error of the same load may come next.
    const timer = setTimeout(() => this.deliverFinish(), 0);
    this.pendingFinish = { url, sink, timer };
  }

  failed(url: string | undefined, sink: LoadSink): void {
    if (this.pendingFinish && this.pendingFinish.url === url) {
      this.reset();
    } else {
      this.deliverFinish();
    }
    this.failure = { url };
    sink.onMainFrameError();
  }

  private deliverFinish(): void {
    const finish = this.pendingFinish;
    if (!finish) return;
    clearTimeout(finish.timer);
    this.pendingFinish = undefined;
    this.currentUrl = finish.url;
    const by = this.appLoadPending ? 'app' : 'page';
    this.appLoadPending = false;
    finish.sink.onPageFinished(finish.url, by);
  }
}

function PortalWebViewNative({
  ref,
  onPageStarted,
  onPageFinished,
  onMainFrameError,
  onRendererGone,
}: PortalWebViewProps) {
  const [request, setRequest] = useState<LoadRequest>();
  const [events] = useState(() => new LoadEvents());
  const webView = useRef<WebView>(null);
  const codeFill = useCodeFill(webView);

  // A fill reaches the page that was shown when it was asked for; asked while that page was
  // being left, it reaches the page that comes only when that one is the same origin, or the
  // same host gone from http to https (CodeFill).
  const sink: LoadSink = {
    onPageStarted(url) {
      codeFill.pageStarted();
      onPageStarted(url);
    },
    onPageFinished(url, by) {
      codeFill.pageFinished(url);
      onPageFinished(url, by);
    },
    onMainFrameError() {
      codeFill.pageLost();
      onMainFrameError();
    },
  };

  /** `byPage`: the page shown asked for it (a new window), rather than the app. */
  const load = useCallback(
    (url: string, byPage = false) => {
      events.loadAsked();
      if (byPage) codeFill.pageStarted();
      else codeFill.loadAsked();
      // A new key remounts the web view, so an unchanged URL still gets a real new load.
      setRequest((previous) => ({ url, serial: (previous?.serial ?? 0) + 1 }));
    },
    [events, codeFill],
  );

  useImperativeHandle(
    ref,
    () => ({
      loadUrl: (url) => load(url),
      async getCurrentUrl() {
        return events.currentUrl;
      },
      fillCode: codeFill.fillCode,
    }),
    [events, load, codeFill],
  );

  // Nothing is mounted before the first load: an empty web view would report a blank page
  // finishing, which the flow would take for the portal. A view whose renderer is gone is
  // dropped, which destroys it, until the next load mounts a new one.
  if (!request || request.rendererGone) {
    return <View style={styles.fill} testID="portal-webview" />;
  }

  return (
    <WebView
      key={request.serial}
      ref={webView}
      testID="portal-webview"
      style={styles.fill}
      containerStyle={styles.fill}
      source={{ uri: request.url }}
      javaScriptEnabled
      geolocationEnabled={false}
      allowFileAccess={false}
      originWhitelist={anyOrigin}
      onShouldStartLoadWithRequest={({ url }) => {
        const allowed = mayLoadInView(url);
        if (allowed) codeFill.navigationAsked();
        return allowed;
      }}
      onLoadProgress={({ nativeEvent }) => codeFill.progressChanged(nativeEvent.progress)}
      // Kept on: with it off, a frame's window.open would replace the top page. The new
      // window's page loads here instead, never in the system's browser.
      setSupportMultipleWindows
      onOpenWindow={({ nativeEvent }) => {
        if (mayOpenWindowInView(nativeEvent.targetUrl)) load(nativeEvent.targetUrl, true);
      }}
      onLoadStart={({ nativeEvent }) => events.started(nativeEvent.url, nativeEvent.loading, sink)}
      onLoad={({ nativeEvent }) => events.finished(nativeEvent.url ?? undefined, sink)}
      // Android reports only the page's own failures here (certificate refusals included);
      // HTTP error answers are shown as pages.
      onError={(event) => {
        event.preventDefault(); // the flow shows its own error view, not the library's
        events.failed(event.nativeEvent.url ?? undefined, sink);
      }}
      onMessage={codeFill.onMessage}
      // The library returns true so that the app lives on, and leaves the dead view in place.
      onRenderProcessGone={() => {
        events.viewGone();
        codeFill.pageLost();
        setRequest((previous) => previous && { ...previous, rendererGone: true });
        onRendererGone();
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.lightGrey },
});

export const PortalWebView = PortalWebViewNative satisfies PortalWebViewComponent;
