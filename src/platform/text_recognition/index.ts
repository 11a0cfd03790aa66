import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { File } from 'expo-file-system';
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import { decode as decodeJpeg } from 'jpeg-js';

import { firstWithCode, passReadings } from '../../reading/first_with_code';
import {
  type AimedFrame,
  aimedFrame,
  cropScale,
  liesAcross,
  type PixelRect,
  type Size,
} from '../../reading/frame_crop';
import { linesAwayFrom, linesCentredIn, surroundOf } from '../../reading/frame_surround';
import { framedText } from '../../reading/framed_text';
import { boundsOf, codesToConfirm, rereadBoxes, settledCodes } from '../../reading/rereading';
import { linesInReadingOrder } from '../../reading/text_lines';
import type { LineBox, ReadLine } from '../../reading/types';
import type { CapturedPicture } from '../camera/types';
import { deletePicture } from '../picture_files';
import { binarise } from './binarise';
import { bitmapFile } from './bitmap_file';
import type { MlKitAnswer } from './ml_kit_answer';
import { mlKitLines } from './ml_kit_lines';
import { mlKitReadingPlan } from './ml_kit_plan';
import type { CreateTextRecognizer } from './types';

// ML Kit reads characters of 16 to 24 pixels best and gains nothing above: a frame of about
// 640 pixels high brings a ticket's code there, and a full-size photo's crop is shrunk to it.
const cropHeight = 640;
const cropMaxPixels = 2_000_000;

const plan = mlKitReadingPlan;

// ML Kit finds the line again in each rereading's crop: cut to the line's box, it often found
// none or only part of it. This much paper around it, in line heights, was chosen on the
// benchmark's hard and unaimed sets over ML Kit's double.
const rereadMargin = 0.2;

// Each moved box gives ML Kit the same picture of a hand-written digit, and it may misread it the
// same way in all of them: the line's own crop is read once more brought to black and white (as
// the web path does), which at times reads that digit otherwise, then stretched and squeezed
// along the line. The agreement counts these three among the rereadings: six of eight.
/** How a line's own crop is read otherwise: brought to black and white, or stretched along it. */
interface CropVariant {
  binarised?: boolean;
  /** Times the crop's width, its height kept. */
  stretch?: number;
}
const cropVariants: CropVariant[] = plan.variants
  ? [{ binarised: true }, { stretch: 1.3 }, { stretch: 0.77 }]
  : [];

// The web pass of the type check reads the modules' web typings, which declare the manipulator's
// class in place of the instance and leave out the file's native methods; this file only runs on
// Android.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};
type NativeFile = File & { bytes(): Promise<Uint8Array>; write(content: Uint8Array): void };

/** ML Kit's lines of the picture at `uri`, in reading order, `scale` applied to their boxes. */
type ReadLines = (uri: string, scale?: number) => Promise<ReadLine[]>;

/**
 * ML Kit's lines of the picture's part `rect`, read in a crop `scale` times its size, as
 * `variant` says: `stretch` times that across (their boxes are then off across by as much), or
 * binarised.
 */
async function readPart(
  readLines: ReadLines,
  picture: CapturedPicture,
  rect: PixelRect,
  scale: number,
  { stretch = 1, binarised = false }: CropVariant = {},
): Promise<ReadLine[]> {
  const width = Math.max(1, Math.round(rect.width * scale * stretch));
  const height = Math.max(1, Math.round(rect.height * scale));
  const rendered = await manipulator
    .manipulate(picture.uri)
    .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
    .resize(stretch === 1 ? { width } : { width, height })
    .renderAsync();
  // The binarised crop is made from this one: no loss added before the threshold.
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: binarised ? 1 : 0.92,
  });
  const boxScale = (rect.width * stretch) / width;
  try {
    return binarised
      ? await readBinarised(readLines, saved.uri, boxScale)
      : await readLines(saved.uri, boxScale);
  } finally {
    // The crop is a piece of the ticket's photo and goes with it.
    deletePicture(saved.uri).catch(() => {});
  }
}

/**
 * ML Kit's lines of the JPEG at `uri` brought to black and white. The image manipulator has no
 * threshold: its crop is decoded here, binarised, and written beside it under its name as a
 * BMP, which Android decodes and which needs no encoder of weight.
 */
async function readBinarised(readLines: ReadLines, uri: string, scale: number) {
  const bytes = await (new File(uri) as NativeFile).bytes();
  const { width, height, data } = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
  binarise(data);
  const binarised = `${uri.replace(/\.[^./]*$/, '')}.bmp`;
  try {
    (new File(binarised) as NativeFile).write(bitmapFile(data, width, height));
    return await readLines(binarised, scale);
  } finally {
    deletePicture(binarised).catch(() => {});
  }
}

const textOf = (lines: readonly ReadLine[]) =>
  lines.map(({ symbols }) => symbols.map(({ text }) => text).join('')).join('\n');

/**
 * `lines` (in the pixels of the picture's part at `origin`), each line that holds a code read
 * again in crops of the reading's reread boxes: ML Kit reads pictures, not given lines.
 */
async function withRereadings(
  readLines: ReadLines,
  picture: CapturedPicture,
  lines: readonly ReadLine[],
  origin: { x: number; y: number },
  scale: number,
): Promise<ReadLine[]> {
  const read: ReadLine[] = [];
  // One crop at a time: each is a file, and ML Kit reads one image at once.
  for (const line of lines) {
    const codes = codesToConfirm(line.symbols, plan);
    if (codes.length === 0) {
      read.push(line);
      continue;
    }
    // The moved boxes, then the line's own crop read otherwise.
    const again: [LineBox, CropVariant?][] = [
      ...rereadBoxes(line.box).map((box): [LineBox] => [box]),
      ...cropVariants.map((variant): [LineBox, CropVariant] => [line.box, variant]),
    ];
    const rereadings: string[] = [];
    for (const [box, variant] of again) {
      // Stopped once the rest could change nothing: every crop is a file and an ML Kit call.
      const left = again.length - rereadings.length;
      if (settledCodes(codes, rereadings, left, plan.agreeing, plan.oneDigitDissent)) break;
      const moved = { ...box, centerX: box.centerX + origin.x, centerY: box.centerY + origin.y };
      const rect = boundsOf(moved, picture, rereadMargin);
      // A crop that cannot be made or read does not agree.
      const lines =
        rect.width > 0 && rect.height > 0
          ? await readPart(readLines, picture, rect, scale, variant).catch(() => [])
          : [];
      rereadings.push(textOf(lines));
    }
    read.push({ ...line, rereadings });
  }
  return read;
}

/**
 * The frame's part, read in its surround: the lines centred in the frame's crop, trusted or masked,
 * those of the drawn frame alone when they hold digits.
 */
async function readFrame(readLines: ReadLines, picture: CapturedPicture, frame: AimedFrame) {
  const { crop, drawn } = frame;
  const region = surroundOf(crop, picture);
  // The frame itself keeps the height that reads best.
  const scale = cropScale(region, (cropHeight * region.height) / crop.height, cropMaxPixels, 2);
  const lines = linesCentredIn(await readPart(readLines, picture, region, scale), crop, region);
  const read = await withRereadings(readLines, picture, lines, region, scale);
  const aimed = { ...drawn, x: drawn.x - region.x, y: drawn.y - region.y };
  return framedText(read, region, aimed, plan);
}

// The photo carries no EXIF orientation (platform/camera/take_picture.ts), so ML Kit's boxes are
// in its stored pixels, as its size is.
async function readWhole(readLines: ReadLines, picture: CapturedPicture, beside?: PixelRect) {
  const lines = linesAwayFrom(await readLines(picture.uri), beside);
  const read = await withRereadings(readLines, picture, lines, { x: 0, y: 0 }, 1);
  // Read whole, the frame's own lines still speak first, as on its crop.
  return framedText(read, picture, beside, plan, true);
}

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
          ? aimedFrame(previewSize, picture)
          : undefined;
      return firstWithCode(
        passReadings(plan.passes, frame, (part, beside) =>
          // A crop that cannot be made, or read, leaves the whole photo to read.
          part
            ? readFrame(readLines, picture, part).catch(() => '')
            : readWhole(readLines, picture, beside),
        ),
      );
    },
    async close() {
      const id = await opened.catch(() => undefined);
      if (id !== undefined) await TextRecognition.close(id);
    },
  };
}) satisfies CreateTextRecognizer;
