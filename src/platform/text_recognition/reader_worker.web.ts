// The web recogniser's worker, bundled on its own into the app's OCR files
// (scripts/copy_ocr_assets.mjs): the models run here, away from the page's thread.
import * as ort from 'onnxruntime-web/wasm';

import type { PixelRect } from '../../reading/frame_crop';
import { centredIn, surroundOf } from '../../reading/frame_surround';
import { codesToConfirm, lineVariants, type Rereading } from '../../reading/rereading';
import type { ReadSymbol } from '../../reading/types';
import { defaultLineReaderOptions, type LineModels, readLines, timed } from './line_reader.web';
import { recognizerSymbols } from './model_outputs';
import { modelFiles, type ReaderMessage, type ReaderReply, runtimeFile } from './ocr_config';

interface WorkerScope {
  location: { href: string };
  onmessage: ((event: MessageEvent<ReaderMessage>) => void) | null;
  postMessage(reply: ReaderReply): void;
}
const scope = self as unknown as WorkerScope;
const here = (file: string) => new URL(file, scope.location.href).href;

// Threads need a cross-origin isolated page, which a portal's hotspot never serves.
ort.env.wasm.numThreads = 1;

interface OcrFile {
  /** Served as `file.0`, `file.1`…, each piece one part; else one piece, the file itself. */
  parted: boolean;
  /** Bytes, and bytes on the wire (less where the server sends it compressed). */
  pieces: { size: number; wire: number }[];
}
// Written into this bundle by scripts/copy_ocr_assets.mjs.
declare const OCR_FILES: Record<string, OcrFile>;

// Fetching is most of a first scan's wait on a slow link, then the models' build: shown as 90 %
// and 10 %. The share of a piece is its share of the bytes on the wire.
const wireTotal = Object.values(OCR_FILES)
  .flatMap(({ pieces }) => pieces)
  .reduce((sum, { wire }) => sum + wire, 0);
let fetchedShare = 0;
let shownPercent = -1;
function progressed(share: number) {
  fetchedShare += share;
  const percent = Math.floor(90 * Math.min(1, fetchedShare));
  if (percent === shownPercent) return;
  shownPercent = percent;
  scope.postMessage({ preparing: percent / 100 });
}

async function fetched(file: string): Promise<Response> {
  const answer = await fetch(here(file));
  if (!answer.ok) throw new Error(`fichier du lecteur indisponible : ${file} (${answer.status})`);
  return answer;
}

async function pieceBytes(file: string, { size, wire }: OcrFile['pieces'][number]) {
  const answer = await fetched(file);
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = answer.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    progressed(((value.length / size) * wire) / wireTotal);
  }
  return joined(chunks, length);
}

function joined(chunks: readonly Uint8Array[], length: number) {
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/** A file of the OCR assets, put back together when it is served in parts. */
async function fileBytes(file: string): Promise<Uint8Array> {
  const { parted, pieces } = OCR_FILES[file]!;
  const bytes = await Promise.all(
    pieces.map((piece, part) => pieceBytes(parted ? `${file}.${part}` : file, piece)),
  );
  return joined(
    bytes,
    bytes.reduce((size, piece) => size + piece.length, 0),
  );
}

async function loadModels(): Promise<LineModels> {
  const options = { executionProviders: ['wasm'], graphOptimizationLevel: 'all' as const };
  // Every file at once: the link is used whole from the first byte.
  const [runtime, detector, recognizer, symbols] = await Promise.all([
    fileBytes(runtimeFile),
    fileBytes(modelFiles.detector),
    fileBytes(modelFiles.recognizer),
    fileBytes(modelFiles.symbols).then((bytes) => new TextDecoder().decode(bytes)),
  ]);
  // The runtime's script is in this bundle; only its WebAssembly is the app's to give.
  ort.env.wasm.wasmBinary = runtime;
  const detectorSession = await ort.InferenceSession.create(detector, options);
  scope.postMessage({ preparing: 0.93 });
  const recognizerSession = await ort.InferenceSession.create(recognizer, options);
  scope.postMessage({ preparing: 0.97 });
  const models: LineModels = {
    ort,
    detector: detectorSession,
    recognizer: recognizerSession,
    symbols: recognizerSymbols(symbols),
  };
  // The first run of each model is much slower than the next ones: pay it now.
  await readLines(models, blankPicture());
  scope.postMessage({ ready: true });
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

async function photoOf(uri: string) {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`photo illisible (${answer.status})`);
  return createImageBitmap(await answer.blob());
}

function cropOf(image: ImageBitmap, rect: PixelRect) {
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('dessin impossible dans le navigateur');
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return canvas;
}

/**
 * The lines of the frame's crop: read in a surround of it, so that one the crop's edge cuts is
 * still read whole, and kept when their middle lies inside it, so that a number beside the frame
 * is not.
 */
async function frameLines(
  models: LineModels,
  image: ImageBitmap,
  rect: PixelRect,
  rereading: Rereading,
) {
  const region = surroundOf(rect, image);
  // A photo smaller than its stated size may hold none of the frame: the whole photo follows.
  if (region.width < 1 || region.height < 1) return { lines: [], size: region, origin: region };
  const options = {
    ...defaultLineReaderOptions,
    // The frame itself keeps the height that reads best.
    detectHeight: (defaultLineReaderOptions.detectHeight * region.height) / rect.height,
  };
  // Only the lines it keeps are recognised: the others would be read for nothing.
  const inner = { ...rect, x: rect.x - region.x, y: rect.y - region.y };
  const lines = await readLines(models, cropOf(image, region), options, rereading, (box) =>
    centredIn(box, inner),
  );
  return { lines, size: region, origin: region };
}

// A whole photo, taller than wide, is brought to the detector's longest side.
const photoOptions = {
  ...defaultLineReaderOptions,
  detectHeight: defaultLineReaderOptions.detectMaxSide,
};

const models = timed('ocr:load', loadModels);
models.catch((failure: unknown) => scope.postMessage({ failed: messageOf(failure) }));

function messageOf(failure: unknown) {
  return failure instanceof Error
    ? failure.message
    : String(failure ?? 'échec du moteur de lecture');
}

// One reading at a time: a model runs one input at once. A scan screen that is left drops the
// readings it still waited for, so that the next one does not wait behind them.
let queue: Promise<unknown> = Promise.resolve();
const dropped = new Set<number>();
scope.onmessage = ({ data }) => {
  if ('drop' in data) {
    dropped.add(data.drop);
    return;
  }
  const { id, uri, rect, rules } = data;
  queue = queue.then(async () => {
    if (dropped.delete(id)) return;
    try {
      const loaded = await models;
      const image = await timed('ocr:photo', () => photoOf(uri));
      try {
        const rereading: Rereading = {
          toConfirm: (symbols: readonly ReadSymbol[]) => codesToConfirm(symbols, rules),
          agreeing: rules.agreeing,
          variants: rules.variants ? lineVariants : [],
        };
        const { lines, size, origin } = rect
          ? await frameLines(loaded, image, rect, rereading)
          : { lines: await readLines(loaded, image, photoOptions, rereading), size: image };
        scope.postMessage({
          id,
          lines,
          width: size.width,
          height: size.height,
          ...(origin && { origin: { x: origin.x, y: origin.y } }),
        });
      } finally {
        image.close();
      }
    } catch (failure) {
      scope.postMessage({ id, error: messageOf(failure) });
    }
  });
};
