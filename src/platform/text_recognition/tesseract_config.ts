import type { OutputFormats, RecognizeOptions, WorkerOptions } from 'tesseract.js';

// Shared by the web recognizer and the OCR benchmark, so the benchmark measures what the app runs.

/** Where the copied worker, cores and language data sit, relative to the page's base URL. */
export const ocrAssetsDir = 'ocr/';

export const ocrLanguage = 'eng';

/** Tesseract's OEM.LSTM_ONLY: the bundled data holds only the LSTM model. */
export const ocrEngineMode = 1;

// Chosen on rendered ticket photos (scripts/bench_ocr.ts): with Sauvola's local threshold, which
// copes with a white ticket on a dark table, automatic page segmentation read the most codes and
// misread none; sparse text mode misread several. No character whitelist: it turns letters into
// digits and invents codes.
export const ocrParameters: Readonly<Record<string, string>> = {
  tessedit_pageseg_mode: '3',
  thresholding_method: '2',
  // Tesseract otherwise prints its resolution estimates and diacritic counts to the console.
  debug_file: '/dev/null',
};

/** Straightens a slightly turned ticket before reading: turned lines gained phantom digits. */
export const ocrRecognizeOptions: Partial<RecognizeOptions> = { rotateAuto: true };

/** The words with each symbol's confidence, beside the text. */
export const ocrOutput: Partial<OutputFormats> = { text: true, blocks: true };

/** One reading of a picture: the part inside the aiming frame, or all of it. */
export interface ReadingPass {
  region: 'frame' | 'whole';
  /** Tesseract's page segmentation mode for this reading. */
  pageSegMode: string;
}

export interface ReadingPlan {
  /** Tried in order until one gives a code; the frame's passes need the preview's size. */
  passes: readonly ReadingPass[];
  /** Height that the frame's crop (margin included) is scaled to, in pixels. */
  frameHeight: number;
  /** At most this many pixels in a scaled crop, which bounds the time of one reading. */
  frameMaxPixels: number;
  /** The digits of a word read with less confidence than this (0-100) are not taken as a code. */
  minConfidence: number;
}

// Chosen on the benchmark's tune photos: a crop about 360 pixels high read more codes than 260
// or 480; automatic segmentation first read more than a single block first; the crop read
// without Tesseract's straightening lost about ten codes of 108; making two readings of the crop
// agree before a code is taken doubled the time for one or two more. Words holding a misread code
// were read at 85 % confidence at most, but many right ones at 60-85 %: 90 leaves a margin,
// as a code that was never printed is worse than none; the confidence of each digit, even the
// least sure of a run, was 85-97 % on misread digits too, and told nothing.
export const readingPlan: ReadingPlan = {
  passes: [
    { region: 'frame', pageSegMode: '3' },
    { region: 'frame', pageSegMode: '6' },
    { region: 'whole', pageSegMode: '3' },
  ],
  frameHeight: 360,
  frameMaxPixels: 1_200_000,
  minConfidence: 90,
};

/** A tiny picture read once at start, so that the first capture does not pay the warm-up. */
export const warmUpPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAQCAYAAABQrvyxAAAAPklEQVR4AdXBwRGAMAzAMMfX/VcOTABPsDR7I0ziJE7iJE7iDi9mhi/tLk8kTuIk7vBid/kziZM4iZM4ibsAyBwKHY0qeGMAAAAASUVORK5CYII=';

export function ocrWorkerOptions(baseUrl: string): Partial<WorkerOptions> {
  const assets = new URL(ocrAssetsDir, baseUrl);
  return {
    // Absolute URLs: the worker resolves them against its own script, not the page.
    workerPath: new URL('worker.min.js', assets).href,
    corePath: new URL('core/', assets).href,
    langPath: new URL('lang/', assets).href,
    gzip: true,
    // The data comes from the app's own server; a copy in IndexedDB would outlive an update.
    cacheMethod: 'none',
    workerBlobURL: false,
  };
}
