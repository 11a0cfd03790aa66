import type { PixelRect } from '../../reading/frame_crop';
import type { TrustRules } from '../../reading/reading_plan';
import type { ReadLine } from '../../reading/types';

// Shared by the web recogniser, its worker and the OCR benchmark, so the benchmark measures what
// the app runs.

/** Where the reader's worker, runtime and models sit, relative to the page's base URL. */
export const ocrAssetsDir = 'ocr/';
export const readerScript = 'reader.js';

/** The runtime's WebAssembly. */
export const runtimeFile = 'ort-wasm-simd-threaded.wasm';

/** The models' files, beside the worker. */
export const modelFiles = {
  detector: 'models/text_detector.onnx',
  recognizer: 'models/text_recognizer.onnx',
  symbols: 'models/symbols.txt',
} as const;

/** Asks the reader's worker to read `uri`, or only its part `rect` when given. */
export interface ReadRequest {
  id: number;
  uri: string;
  rect?: PixelRect;
  /** Which lines are read again. */
  rules: Pick<TrustRules, 'minConfidence' | 'agreeing' | 'sureConfidence' | 'variants'>;
}

/** What the page posts to the worker: a reading, or one it no longer waits for. */
export type ReaderMessage = ReadRequest | { drop: number };

export type ReaderReply =
  | {
      id: number;
      lines: ReadLine[];
      width: number;
      height: number;
      /** Where the part read lies in the picture, when it is the frame's surround. */
      origin?: { x: number; y: number };
    }
  | { id: number; error: string }
  /** How far the files' fetch and the models' build have come, 0-1. */
  | { preparing: number }
  | { ready: true }
  /** The models could not be loaded: nothing will be read. */
  | { failed: string };
