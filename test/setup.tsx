import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A double of the native web view: it renders a plain view carrying the props, so tests
// can fire onLoadStart, onLoadEnd and onError as the platform would.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => <View {...props} />;
  return { WebView, default: WebView };
});

beforeEach(async () => {
  await mockAsyncStorage.clear();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
