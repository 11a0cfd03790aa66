// The web recogniser's worker, bundled on its own into the app's OCR files
// (scripts/copy_ocr_assets.mjs): the models run here, away from the page's thread.
import * as ort from 'onnxruntime-web/wasm';

import type { PixelRect } from '../../services/frame_crop';
import { defaultLineReaderOptions, type LineModels, readLines } from './line_reader.web';
import { modelFiles, type ReaderReply, type ReadRequest } from './ocr_config';

interface WorkerScope {
  location: { href: string };
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
  postMessage(reply: ReaderReply): void;
}
const scope = self as unknown as WorkerScope;
const here = (file: string) => new URL(file, scope.location.href).href;

// Threads need a cross-origin isolated page, which a portal's hotspot never serves.
ort.env.wasm.numThreads = 1;
// Only the WebAssembly: a path prefix would also replace the script bundled with the runtime.
ort.env.wasm.wasmPaths = { wasm: here('ort-wasm-simd-threaded.wasm') };

async function loadModels(): Promise<LineModels> {
  const options = { executionProviders: ['wasm'], graphOptimizationLevel: 'all' as const };
  const [detector, recognizer, symbols] = await Promise.all([
    ort.InferenceSession.create(here(modelFiles.detector), options),
    ort.InferenceSession.create(here(modelFiles.recognizer), options),
    fetch(here(modelFiles.symbols)).then(async (answer) => {
      if (!answer.ok) throw new Error(`${modelFiles.symbols} : ${answer.status}`);
      return answer.text();
    }),
  ]);
  // One symbol a line; the last class is a space. Full-width digits count as digits.
  const list = symbols.split(/\r?\n/).filter((symbol, at, all) => symbol || at < all.length - 1);
  const models = {
    ort,
    detector,
    recognizer,
    symbols: [...list.map((s) => s.normalize('NFKC')), ' '],
  };
  // The first run of each model is much slower than the next ones: pay it now.
  await readLines(models, blankPicture());
  return models;
}

function blankPicture() {
  const canvas = new OffscreenCanvas(64, 32);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 64, 32);
  context.fillStyle = '#000';
  context.fillRect(8, 12, 48, 8);
  return canvas;
}

async function pictureOf(uri: string, rect?: PixelRect) {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`photo illisible (${answer.status})`);
  const image = await createImageBitmap(await answer.blob());
  if (!rect) return image;
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('dessin impossible dans le navigateur');
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  image.close();
  return canvas;
}

// The frame's crop is a band across the photo, brought to the height that reads best; a whole
// photo, taller than wide, is brought to the detector's longest side instead.
const frameOptions = defaultLineReaderOptions;
const photoOptions = {
  ...defaultLineReaderOptions,
  detectHeight: defaultLineReaderOptions.detectMaxSide,
};

const models = loadModels();
models.catch((failure: unknown) => scope.postMessage({ failed: messageOf(failure) }));

function messageOf(failure: unknown) {
  return failure instanceof Error
    ? failure.message
    : String(failure ?? 'échec du moteur de lecture');
}

// One reading at a time: a model runs one input at once.
let queue: Promise<unknown> = Promise.resolve();
scope.onmessage = ({ data: { id, uri, rect } }) => {
  queue = queue.then(async () => {
    try {
      const loaded = await models;
      const picture = await pictureOf(uri, rect);
      const lines = await readLines(loaded, picture, rect ? frameOptions : photoOptions);
      scope.postMessage({ id, lines, width: picture.width, height: picture.height });
      if (picture instanceof ImageBitmap) picture.close();
    } catch (failure) {
      scope.postMessage({ id, error: messageOf(failure) });
    }
  });
};
