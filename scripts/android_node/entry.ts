// Bundled for Node by scripts/bench_ocr.ts, react-native, expo-image-manipulator and
// expo-file-system resolved to the doubles beside this file: the Android adapter's own code over
// ML Kit's Node double.
import { createTextRecognizer } from '../../src/platform/text_recognition';
import { mlKitReadingPlan } from '../../src/platform/text_recognition/ml_kit_plan';
import { manipulations } from './expo_image_manipulator';
import { files, mlKitNode, nodeModels, pictures, readPicture } from './ml_kit_node';

export function startAndroidPath() {
  const models = nodeModels();
  return {
    models,
    module: mlKitNode,
    createTextRecognizer,
    plan: mlKitReadingPlan,
    manipulations,
    pictures,
    /** The files the adapter left in the cache. */
    files,
    /** The bare engine: ML Kit's double reading the whole photo once, nothing masked. */
    bareRead: async (uri: string) => (await readPicture(await models, uri)).text,
  };
}
