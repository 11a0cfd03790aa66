import type { RecognizeOptions, WorkerOptions } from 'tesseract.js';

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
