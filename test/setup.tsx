import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';

import { resetClipboard } from './mocks/expo_clipboard';
import { manipulatorDouble } from './mocks/expo_image_manipulator';
import { mlKitDouble } from './mocks/ml_kit_text_recognition';
import { webViewLoads } from './mocks/react_native_webview';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A double of the native web view: it renders a plain view carrying the props, so tests
// can fire onLoadStart, onLoadEnd and onError as the platform would, and it records the URL
// of every web view mounted, which is every load the app issues.
jest.mock('react-native-webview', () => jest.requireActual('./mocks/react_native_webview'));
jest.mock('../src/platform/wifi_binding', () => jest.requireActual('./mocks/wifi_binding'));
jest.mock('expo-clipboard', () => jest.requireActual('./mocks/expo_clipboard'));
jest.mock('expo-camera', () => jest.requireActual('./mocks/expo_camera'));
jest.mock('expo-image-manipulator', () => jest.requireActual('./mocks/expo_image_manipulator'));
NativeModules.TextRecognition = mlKitDouble;

beforeEach(async () => {
  webViewLoads.length = 0;
  resetClipboard();
  manipulatorDouble.reset();
  mlKitDouble.recognize.mockReset();
  mlKitDouble.recognize.mockResolvedValue({ text: '', blocks: [] });
  await mockAsyncStorage.clear();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
