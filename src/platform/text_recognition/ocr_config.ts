import type { PixelRect } from '../../reading/frame_crop';
import type { ReadLine } from './text_lines';
import type { TrustRules } from './trusted_text';

// Shared by the web recogniser, its worker and the OCR benchmark, so the benchmark measures what
// the app runs.

/** Where the reader's worker, runtime and models sit, relative to the page's base URL. */
export const ocrAssetsDir = 'ocr/';
export const readerScript = 'reader.js';

/** The runtime's WebAssembly, and the count of parts of each file served in parts. */
export const runtimeFile = 'ort-wasm-simd-threaded.wasm';
export const partsFile = 'parts.json';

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

export interface ReadingPlan extends TrustRules {
  /** Tried in order until one gives a code; the frame's pass needs the preview's size. */
  passes: readonly ReadingPass[];
}

// Chosen on the benchmark's tune photos. A misread digit was as sure as a right one (0.5-0.97);
// what told them apart was that a misread code changed when its line was read again in slightly
// other boxes, where a right one stayed: four rereadings of five holding the code let no wrong
// code through, where any confidence threshold that did cost a fifth of the hand-written codes.
// A higher floor (0.65) read fewer codes and stopped none of the misread ones, which were sure.
// A cut line reaches the edge of what is read; lines holding the aimed code stayed more than 1.3
// line heights inside it.
export const readingPlan: ReadingPlan = {
  passes: [{ region: 'frame' }, { region: 'whole' }],
  minConfidence: 0.5,
  edgeMargin: -0.5,
  agreeing: 4,
};

/**
 * The frame's crop is read within this surround (shares of its width and height on each side),
 * so that a line its edge cuts is read whole; only lines centred in the crop are kept.
 */
export const frameSurround = { x: 0.1, y: 0.25 };

/** Asks the reader's worker to read `uri`, or only its part `rect` when given. */
export interface ReadRequest {
  id: number;
  uri: string;
  rect?: PixelRect;
  /** Which lines are read again. */
  rules: Pick<TrustRules, 'minConfidence' | 'agreeing'>;
}

export type ReaderReply =
  | { id: number; lines: ReadLine[]; width: number; height: number }
  | { id: number; error: string }
  /** The models could not be loaded: nothing will be read. */
  | { failed: string };
