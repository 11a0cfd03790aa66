import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

import type { CreateTextRecognizer } from './types';

export const createTextRecognizer = (() => ({
  async recognize(pictureUri: string) {
    const result = await TextRecognition.recognize(pictureUri, TextRecognitionScript.LATIN);
    return result.text;
  },
  // The native module keeps no recognizer per caller, so there is nothing to release.
  async close() {},
})) satisfies CreateTextRecognizer;
