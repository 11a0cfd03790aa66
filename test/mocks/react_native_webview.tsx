import { type Ref, useEffect, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const webViewLoads: string[] = [];
/** Every script that the app gave a web view to run in its page, in order. */
export const webViewScripts: string[] = [];

interface WebViewDoubleHandle {
  injectJavaScript(script: string): void;
}

export function WebView({
  ref,
  ...props
}: ViewProps & { source?: { uri?: string }; ref?: Ref<WebViewDoubleHandle> }) {
  const uri = props.source?.uri;
  useEffect(() => {
    if (uri !== undefined) webViewLoads.push(uri);
    // Only a new mount is a new load: the app remounts the web view for each one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(ref, () => ({ injectJavaScript: (script) => webViewScripts.push(script) }));
  return <View {...props} />;
}

export default WebView;
