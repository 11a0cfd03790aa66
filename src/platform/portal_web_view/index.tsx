import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { palette } from '../../theme';
import { useCodeFill } from './code_fill_bridge';
import type { PortalWebViewComponent, PortalWebViewProps } from './types';

interface LoadRequest {
  url: string;
  serial: number;
}

function PortalWebViewNative({
  ref,
  onPageStarted,
  onPageFinished,
  onMainFrameError,
}: PortalWebViewProps) {
  const [request, setRequest] = useState<LoadRequest>();
  const currentUrl = useRef<string | undefined>(undefined);
  const webView = useRef<WebView>(null);
  const codeFill = useCodeFill(webView);
  const { fillCode, pageStarted } = codeFill;

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        pageStarted();
        // A new key remounts the web view, so an unchanged URL still gets a real new load.
        setRequest((previous) => ({ url, serial: (previous?.serial ?? 0) + 1 }));
      },
      async getCurrentUrl() {
        return currentUrl.current;
      },
      fillCode,
    }),
    [fillCode, pageStarted],
  );

  // Nothing is mounted before the first load: an empty web view would report a blank page
  // finishing, which the flow would take for the portal.
  if (!request) return <View style={styles.fill} testID="portal-webview" />;

  return (
    <WebView
      key={request.serial}
      ref={webView}
      testID="portal-webview"
      style={styles.fill}
      containerStyle={styles.fill}
      source={{ uri: request.url }}
      javaScriptEnabled
      onLoadStart={({ nativeEvent }) => {
        currentUrl.current = nativeEvent.url;
        codeFill.pageStarted();
        onPageStarted(nativeEvent.url);
      }}
      onLoadEnd={({ nativeEvent }) => {
        currentUrl.current = nativeEvent.url;
        codeFill.pageFinished(nativeEvent.url);
        onPageFinished(nativeEvent.url);
      }}
      onMessage={codeFill.onMessage}
      // Android reports only main-frame failures here; HTTP error answers are shown as pages.
      onError={() => onMainFrameError()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.lightGrey },
});

export const PortalWebView = PortalWebViewNative satisfies PortalWebViewComponent;
