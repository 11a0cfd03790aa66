import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

export const webViewLoads: string[] = [];

export function WebView(props: ViewProps & { source?: { uri?: string } }) {
  const uri = props.source?.uri;
  useEffect(() => {
    if (uri !== undefined) webViewLoads.push(uri);
    // Only a new mount is a new load: the app remounts the web view for each one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View {...props} />;
}

export default WebView;
