import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import { firstWithCode, passReadings } from '../../reading/first_with_code';
import {
  cropScale,
  frameCropRect,
  liesAcross,
  type PixelRect,
  type Size,
} from '../../reading/frame_crop';
import { linesCentredIn, surroundOf } from '../../reading/frame_surround';
import { type ReadingPlan, readingPlan } from '../../reading/reading_plan';
import { linesInReadingOrder } from '../../reading/text_lines';
import { trustedText } from '../../reading/trusted_text';
import type { ReadLine } from '../../reading/types';
import type { CapturedPicture } from '../camera/types';
import { deletePicture } from '../picture_files';
import type { MlKitAnswer } from './ml_kit_answer';
import { mlKitLines } from './ml_kit_lines';
import type { CreateTextRecognizer } from './types';

// ML Kit reads characters of 16 to 24 pixels best and gains nothing above: a frame of about
// 640 pixels high brings a ticket's code there, and a full-size photo's crop is shrunk to it.
const cropHeight = 640;
const cropMaxPixels = 2_000_000;

// The confidence floor was measured on the web engine's scale, not ML Kit's, and ML Kit's lines
// are not read again: the rules that need neither apply.
const plan: ReadingPlan = { ...readingPlan, minConfidence: 0, agreeing: 0 };

// The web pass of the type check reads the module's web typings, which declare its class in
// place of the instance; this file only runs on Android.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/** ML Kit's lines of the picture at `uri`, in reading order, `scale` applied to their boxes. */
type ReadLines = (uri: string, scale?: number) => Promise<ReadLine[]>;

/** The frame's part, read in its surround: the lines centred in the frame, trusted or masked. */
async function readFrame(readLines: ReadLines, picture: CapturedPicture, frame: PixelRect) {
  const region = surroundOf(frame, picture);
  // The frame itself keeps the height that reads best.
  const scale = cropScale(region, (cropHeight * region.height) / frame.height, cropMaxPixels, 2);
  const width = Math.max(1, Math.round(region.width * scale));
  const rendered = await manipulator
    .manipulate(picture.uri)
    .crop({ originX: region.x, originY: region.y, width: region.width, height: region.height })
    .resize({ width })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
  try {
    const lines = await readLines(saved.uri, region.width / width);
    return trustedText(linesCentredIn(lines, frame, region), region, plan);
  } finally {
    // The crop is a piece of the ticket's photo and goes with it.
    deletePicture(saved.uri).catch(() => {});
  }
}

// The photo carries no EXIF orientation (platform/camera/take_picture.ts), so ML Kit's boxes are
// in its stored pixels, as its size is.
const readWhole = async (readLines: ReadLines, picture: CapturedPicture) =>
  trustedText(await readLines(picture.uri), picture, plan);

export const createTextRecognizer = (() => {
  // One ML Kit client for every reading of this recognizer, closed with it.
  const opened = TextRecognition.open(TextRecognitionScript.LATIN);
  // A client that could not be made fails each reading instead.
  opened.catch(() => {});
  const readLines: ReadLines = async (uri, scale = 1) => {
    // The patched module answers more than the library's typings say.
    const answer = (await TextRecognition.recognizeWith(await opened, uri)) as MlKitAnswer;
    return linesInReadingOrder(mlKitLines(answer, scale));
  };
  return {
    async recognize(picture: CapturedPicture, previewSize?: Size) {
      // expo-camera turns a picture upright by its EXIF tag alone, and leaves it as the sensor
      // gave it without the tag or short of memory (android/src/main/java/expo/modules/camera/
      // tasks/ResolveTakenPicture.kt:242-276): one lying across the preview was not turned, and
      // the frame would fall on the wrong part of it. The whole picture is read instead.
      const frame =
        previewSize && !liesAcross(previewSize, picture)
          ? frameCropRect(previewSize, picture)
          : undefined;
      return firstWithCode(
        passReadings(plan.passes, frame, (part) =>
          // A crop that cannot be made, or read, leaves the whole photo to read.
          part
            ? readFrame(readLines, picture, part).catch(() => '')
            : readWhole(readLines, picture),
        ),
      );
    },
    async close() {
      const id = await opened.catch(() => undefined);
      if (id !== undefined) await TextRecognition.close(id);
    },
  };
}) satisfies CreateTextRecognizer;
