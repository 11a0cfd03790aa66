import type { PixelRect } from '../../services/frame_crop';
import type { ReadLine } from './text_lines';

// Shared by the web recogniser, its worker and the OCR benchmark, so the benchmark measures what
// the app runs.

/** Where the reader's worker, runtime and models sit, relative to the page's base URL. */
export const ocrAssetsDir = 'ocr/';
export const readerScript = 'reader.js';

/** The models' files, beside the worker. */
export const modelFiles = {
  detector: 'models/text_detector.onnx',
  recognizer: 'models/text_recognizer.onnx',
  symbols: 'models/symbols.txt',
} as const;

/** One reading of a picture: the part inside the aiming frame, or all of it. */
export interface ReadingPass {
  region: 'frame' | 'whole';
}

export interface ReadingPlan {
  /** Tried in order until one gives a code; the frame's pass needs the preview's size. */
  passes: readonly ReadingPass[];
  /** A run of digits of which one was read with less belief than this (0-1) is not a code. */
  minConfidence: number;
  /**
   * A line that comes nearer the picture's edge than this share of its height may be cut, and a
   * cut number reads as another one: its digits are not a code. Negative is inside.
   */
  edgeMargin: number;
}

// Chosen on the benchmark's tune photos. Right codes had their least sure digit at 0.59 or more,
// misread hand-written ones at 0.50-0.71: 0.75 left no wrong code, at the cost of some of the
// hand-written ones, which end in "no code" and another try. Lines holding the aimed code stayed
// more than 1.3 line heights inside the crop; the number cut by its edge reached it.
export const readingPlan: ReadingPlan = {
  passes: [{ region: 'frame' }, { region: 'whole' }],
  minConfidence: 0.75,
  edgeMargin: -0.5,
};

/** Asks the reader's worker to read `uri`, or only its part `rect` when given. */
export interface ReadRequest {
  id: number;
  uri: string;
  rect?: PixelRect;
}

export type ReaderReply =
  | { id: number; lines: ReadLine[]; width: number; height: number }
  | { id: number; error: string }
  /** The models could not be loaded: nothing will be read. */
  | { failed: string };
