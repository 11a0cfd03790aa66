import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';

import { appStateDouble } from './mocks/app_state';
import { resetClipboard } from './mocks/expo_clipboard';
import { expoCryptoDouble } from './mocks/expo_crypto';
import { manipulatorDouble } from './mocks/expo_image_manipulator';
import { android, captiveNetworkModule } from './mocks/captive_network';
import { fetchDouble, httpNetwork } from './mocks/react_native_fetch';
import { mlKitDouble, mlKitModule } from './mocks/ml_kit_text_recognition';
import { resetWebViewDouble } from './mocks/react_native_webview';
import { sensitiveClipboard } from './mocks/sensitive_clipboard';
import { phone } from './native/phone';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The doubles of native modules refuse what test/native/contracts.ts says a phone refuses,
// given the permissions of the manifest that app.json makes.
// react-native-webview's JavaScript is kept; only its native view and module are doubled.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./mocks/react_native_webview').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./mocks/react_native_webview').nativeModule,
);
jest.mock('expo-clipboard', () => jest.requireActual('./mocks/expo_clipboard'));
jest.mock('expo-camera', () => jest.requireActual('./mocks/expo_camera'));
jest.mock('../src/platform/keyboard', () => jest.requireActual('./mocks/keyboard'));
jest.mock('expo-image-manipulator', () => jest.requireActual('./mocks/expo_image_manipulator'));
// expo-crypto's JavaScript is kept; only its native module is doubled.
jest.mock(
  'expo-crypto/build/ExpoCrypto',
  () => jest.requireActual('./mocks/expo_crypto').nativeModule,
);
// AppState's JavaScript is kept, not the preset's inert mock; only its native module is doubled.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/app_state').nativeAppStateModule,
}));
// No test reaches a real network: fetch meets the double's servers, none reachable by default.
global.fetch = fetchDouble as typeof fetch;
NativeModules.TextRecognition = mlKitModule;
NativeModules.BreloCaptiveNetwork = captiveNetworkModule;
NativeModules.BreloSensitiveClipboard = sensitiveClipboard;

// An icon mounted before its font has loaded re-renders when it arrives, outside any act():
// load it once up front, as the app's start does before the first screen is used.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  phone.reset();
  appStateDouble.reset();
  android.reset();
  httpNetwork.reset();
  resetWebViewDouble();
  resetClipboard();
  sensitiveClipboard.reset();
  manipulatorDouble.reset();
  expoCryptoDouble.reset();
  mlKitDouble.reset();
  await mockAsyncStorage.clear();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
