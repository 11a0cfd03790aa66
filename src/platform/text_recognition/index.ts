import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import { cropScale, frameCropRect, liesAcross, type Size } from '../../reading/frame_crop';
import type { CapturedPicture } from '../camera/types';
import { deletePicture } from '../picture_files';
import { firstWithCode } from '../../reading/first_with_code';
import type { CreateTextRecognizer } from './types';

// ML Kit reads characters of 16 to 24 pixels best and gains nothing above: a frame of about
// 640 pixels high brings a ticket's code there, and a full-size photo's crop is shrunk to it.
const cropHeight = 640;
const cropMaxPixels = 2_000_000;

// The web pass of the type check reads the module's web typings, which declare its class in
// place of the instance; this file only runs on Android.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

const read = async (uri: string) =>
  (await TextRecognition.recognize(uri, TextRecognitionScript.LATIN)).text;

async function readFrame(picture: CapturedPicture, previewSize: Size) {
  // expo-camera turns a picture upright by its EXIF tag alone, and leaves it as the sensor gave it
  // without the tag or short of memory (android/src/main/java/expo/modules/camera/tasks/
  // ResolveTakenPicture.kt:242-276): one lying across the preview was not turned, and the frame
  // would fall on the wrong part of it. The whole picture is read instead.
  if (liesAcross(previewSize, picture)) return '';
  const rect = frameCropRect(previewSize, picture);
  if (!rect) return '';
  const scale = cropScale(rect, cropHeight, cropMaxPixels, 2);
  const rendered = await manipulator
    .manipulate(picture.uri)
    .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
    .resize({ width: Math.max(1, Math.round(rect.width * scale)) })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
  try {
    return await read(saved.uri);
  } finally {
    // The crop is a piece of the ticket's photo and goes with it.
    deletePicture(saved.uri).catch(() => {});
  }
}

export const createTextRecognizer = (() => ({
  async recognize(picture: CapturedPicture, previewSize?: Size) {
    return firstWithCode([
      // A crop that cannot be made leaves the whole photo to read.
      ...(previewSize ? [{ read: () => readFrame(picture, previewSize).catch(() => '') }] : []),
      { read: () => read(picture.uri), wholePicture: true },
    ]);
  },
  // The native module keeps no recognizer per caller, so there is nothing to release.
  async close() {},
})) satisfies CreateTextRecognizer;
