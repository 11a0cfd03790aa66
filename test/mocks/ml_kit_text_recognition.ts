import { phone } from '../native/phone';

// Replaces ML Kit's native module only; the library's own JavaScript still runs over it.
export const mlKitDouble = {
  recognize: jest.fn(async (_uri: string, _script: string) => ({ text: '', blocks: [] })),
};

/** NativeModules.TextRecognition: its contract first, then whatever the test answers. */
export const mlKitModule = {
  recognize(uri: string, script: string) {
    phone.enforce('@react-native-ml-kit/text-recognition', 'recognize');
    return mlKitDouble.recognize(uri, script);
  },
};
