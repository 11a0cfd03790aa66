import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import { cropScale, frameCropRect, liesAcross, type Size } from '../../services/frame_crop';
import type { CapturedPicture } from '../camera/types';
import { deletePicture } from '../picture_files';
import { firstWithCode } from './first_with_code';
import type { MlKitAnswer } from './ml_kit_answer';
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

type Read = (uri: string) => Promise<string>;

async function readFrame(read: Read, picture: CapturedPicture, previewSize: Size) {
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

export const createTextRecognizer = (() => {
  // One ML Kit client for every reading of this recognizer, closed with it.
  const opened = TextRecognition.open(TextRecognitionScript.LATIN);
  // A client that could not be made fails each reading instead.
  opened.catch(() => {});
  const read: Read = async (uri) => {
    // The patched module answers more than the library's typings say.
    const answer = (await TextRecognition.recognizeWith(await opened, uri)) as MlKitAnswer;
    return answer.text;
  };
  return {
    async recognize(picture: CapturedPicture, previewSize?: Size) {
      return firstWithCode([
        // A crop that cannot be made leaves the whole photo to read.
        ...(previewSize
          ? [{ read: () => readFrame(read, picture, previewSize).catch(() => '') }]
          : []),
        { read: () => read(picture.uri), wholePicture: true },
      ]);
    },
    async close() {
      const id = await opened.catch(() => undefined);
      if (id !== undefined) await TextRecognition.close(id);
    },
  };
}) satisfies CreateTextRecognizer;
