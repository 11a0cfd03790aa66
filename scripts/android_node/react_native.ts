// What @react-native-ml-kit/text-recognition's own JavaScript takes from react-native: its native
// module, here ML Kit's Node double.
import { mlKitNode } from './ml_kit_node';

export const NativeModules = { TextRecognition: mlKitNode };
export const Platform = {
  OS: 'android',
  select: <T>(options: { android?: T; default?: T }) => options.android ?? options.default,
};
