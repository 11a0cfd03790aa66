import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';

import { resetClipboard } from './mocks/expo_clipboard';
import { manipulatorDouble } from './mocks/expo_image_manipulator';
import { mlKitDouble } from './mocks/ml_kit_text_recognition';
import { resetWebViewDouble } from './mocks/react_native_webview';
import { sensitiveClipboard } from './mocks/sensitive_clipboard';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// react-native-webview's JavaScript is kept; only its native view and module are doubled.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./mocks/react_native_webview').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./mocks/react_native_webview').nativeModule,
);
jest.mock('../src/platform/wifi_binding', () => jest.requireActual('./mocks/wifi_binding'));
jest.mock('expo-clipboard', () => jest.requireActual('./mocks/expo_clipboard'));
jest.mock('expo-camera', () => jest.requireActual('./mocks/expo_camera'));
jest.mock('../src/platform/keyboard', () => jest.requireActual('./mocks/keyboard'));
jest.mock('expo-image-manipulator', () => jest.requireActual('./mocks/expo_image_manipulator'));
NativeModules.TextRecognition = mlKitDouble;
NativeModules.BreloSensitiveClipboard = sensitiveClipboard;

// An icon mounted before its font has loaded re-renders when it arrives, outside any act():
// load it once up front, as the app's start does before the first screen is used.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  resetWebViewDouble();
  resetClipboard();
  sensitiveClipboard.reset();
  manipulatorDouble.reset();
  mlKitDouble.recognize.mockReset();
  mlKitDouble.recognize.mockResolvedValue({ text: '', blocks: [] });
  await mockAsyncStorage.clear();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
