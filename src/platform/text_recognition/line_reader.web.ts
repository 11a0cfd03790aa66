import type { InferenceSession, Tensor } from 'onnxruntime-web';

import type { Size } from '../../reading/frame_crop';
import { type LineVariant, readFoundLines, type Rereading } from '../../reading/rereading';
import { spacedAtGaps } from '../../reading/text_lines';
import type { LineBox, ReadLine, ReadSymbol } from '../../reading/types';
import { binarise } from './binarise';
import {
  decodeSymbols,
  detectorInput,
  linesInPicture,
  recognizerInput,
  recognizerSize,
} from './model_outputs';

type Ort = typeof import('onnxruntime-web');
type Picture = ImageBitmap | OffscreenCanvas;

export interface LineModels {
  ort: Ort;
  detector: InferenceSession;
  recognizer: InferenceSession;
  symbols: string[];
}

export interface LineReaderOptions {
  /** The detector reads the picture scaled to about this height (a multiple of 32). */
  detectHeight: number;
  detectMaxSide: number;
  /** The recogniser reads lines this high. */
  lineHeight: number;
}

// The frame at 256 px high rather than 480 gives the detector under a third of the pixels, and
// read as many codes or more on the benchmark's three sets, none more of them wrong: the recogniser
// reads each line from the picture itself, so the detector only has to find it. At 192 px it read
// fewer.
export const defaultLineReaderOptions: LineReaderOptions = {
  detectHeight: 256,
  detectMaxSide: 1280,
  lineHeight: 48,
};

function canvas2d(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('dessin impossible dans le navigateur');
  return { canvas, context };
}

/** Runs `session` on one picture's planes (3 × `height` × `width`) and gives its first output. */
async function run(
  models: LineModels,
  session: InferenceSession,
  input: Float32Array,
  width: number,
  height: number,
): Promise<Tensor> {
  const feeds = {
    [session.inputNames[0]!]: new models.ort.Tensor('float32', input, [1, 3, height, width]),
  };
  return (await session.run(feeds))[session.outputNames[0]!] as Tensor;
}

/** Runs `step` under a named measure of the worker's timeline, which the benchmarks read. */
export async function timed<T>(name: string, step: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await step();
  } finally {
    performance.measure(name, { start, end: performance.now() });
  }
}

const roundTo32 = (value: number) => Math.max(32, Math.round(value / 32) * 32);

/** The size at which the detector reads a picture of `picture` size: sides of multiples of 32. */
export function detectorSize(
  picture: Size,
  { detectHeight, detectMaxSide }: Pick<LineReaderOptions, 'detectHeight' | 'detectMaxSide'>,
): Size {
  const scale = Math.min(
    detectHeight / picture.height,
    detectMaxSide / Math.max(picture.width, picture.height),
  );
  return { width: roundTo32(picture.width * scale), height: roundTo32(picture.height * scale) };
}

async function detect(
  models: LineModels,
  picture: Picture,
  options: LineReaderOptions,
): Promise<LineBox[]> {
  const { width, height } = detectorSize(picture, options);
  const { context } = canvas2d(width, height);
  context.drawImage(picture, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  const input = detectorInput(rgba, width, height);
  const output = await run(models, models.detector, input, width, height);
  const [, , mapHeight = height, mapWidth = width] = output.dims;
  return linesInPicture(output.data as Float32Array, mapWidth, mapHeight, picture);
}

// Stretched along the line, the recogniser's steps fall elsewhere on each digit.
const stretch = 1.3;

async function recognise(
  models: LineModels,
  picture: Picture,
  line: LineBox,
  options: LineReaderOptions,
  variant?: LineVariant,
): Promise<ReadSymbol[]> {
  const size = recognizerSize(line, options.lineHeight);
  const height = size.height;
  const width =
    variant === 'stretched' ? Math.min(2000, Math.round(size.width * stretch)) : size.width;
  const { context } = canvas2d(width, height);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.translate(width / 2, height / 2);
  context.scale(width / line.width, height / line.height);
  context.rotate(-line.angle);
  context.translate(-line.centerX, -line.centerY);
  context.drawImage(picture, 0, 0);
  const rgba = context.getImageData(0, 0, width, height).data;
  if (variant === 'binarised') binarise(rgba);
  const input = recognizerInput(rgba, width, height);
  const output = await run(models, models.recognizer, input, width, height);
  const [, steps = 0, classes = 0] = output.dims;
  return spacedAtGaps(decodeSymbols(output.data as Float32Array, steps, classes, models.symbols));
}

/**
 * The lines of text on `picture` that `kept` keeps, in reading order, each as its symbols; a line
 * that `rereading` says so of is read again, and carries those texts too.
 */
export async function readLines(
  models: LineModels,
  picture: Picture,
  options: LineReaderOptions = defaultLineReaderOptions,
  rereading?: Rereading,
  kept?: (box: LineBox) => boolean,
): Promise<ReadLine[]> {
  const found = await timed('ocr:detect', () => detect(models, picture, options));
  return readFoundLines(
    found,
    (box, variant) =>
      timed(found.includes(box) && !variant ? 'ocr:recognise' : 'ocr:reread', () =>
        recognise(models, picture, box, options, variant),
      ),
    rereading,
    kept,
  );
}
