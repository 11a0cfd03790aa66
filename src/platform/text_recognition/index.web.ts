import { createWorker, type Worker, type WorkerParams } from 'tesseract.js';

import { frameCropRect, type Size } from '../../services/frame_crop';
import type { CapturedPicture } from '../camera/types';
import { firstWithCode } from './first_with_code';
import { preparedCrop } from './frame_image.web';
import {
  ocrEngineMode,
  ocrLanguage,
  ocrOutput,
  ocrParameters,
  ocrRecognizeOptions,
  ocrWorkerOptions,
  type ReadingPlan,
  readingPlan,
  warmUpPicture,
} from './tesseract_config';
import { trustedText } from './trusted_text';
import type { CreateTextRecognizer } from './types';

// tesseract.js reports failures as bare strings, or as nothing at all when a script fails to load.
const toError = (failure: unknown) =>
  failure instanceof Error ? failure : new Error(String(failure ?? 'échec du moteur de lecture'));

const closedError = () => new Error('lecteur de texte fermé');

function startWorker(): Promise<Worker> {
  return new Promise((resolve, reject) => {
    // Without an error handler a failed start-up (missing data, bad core) throws inside the
    // worker's message handler and createWorker never settles.
    const fail = (failure: unknown) => reject(toError(failure));
    createWorker(ocrLanguage, ocrEngineMode, {
      ...ocrWorkerOptions(document.baseURI),
      errorHandler: fail,
    })
      .then(async (worker) => {
        // The typings want the PSM enum, whose values are these same strings.
        await worker.setParameters(ocrParameters as Partial<WorkerParams>);
        // The engine's first reading is much slower than the next ones: pay it now.
        await worker.recognize(warmUpPicture).catch(() => {});
        resolve(worker);
      })
      .catch(fail);
  });
}

/** `plan` is the app's own; the OCR benchmark passes others to compare them. */
export const createTextRecognizer = ((plan: ReadingPlan = readingPlan) => {
  const worker = startWorker();
  // A start-up failure is reported by recognize; until then it must not count as unhandled.
  worker.catch(() => {});
  let closed = false;
  // terminate() leaves the engine's pending jobs unsettled: they are failed here instead.
  const pending = new Set<(failure: Error) => void>();
  let pageSegMode = ocrParameters.tessedit_pageseg_mode;

  async function read(started: Worker, image: string | Blob, mode: string) {
    if (closed) throw closedError();
    if (mode !== pageSegMode) {
      await started.setParameters({ tessedit_pageseg_mode: mode } as Partial<WorkerParams>);
      pageSegMode = mode;
    }
    const { data } = await started.recognize(image, ocrRecognizeOptions, ocrOutput);
    return trustedText(data, plan.minConfidence);
  }

  async function readAll(picture: CapturedPicture, previewSize: Size | undefined) {
    const started = await worker;
    const rect = previewSize && frameCropRect(previewSize, picture);
    // Made once for all the frame's passes; one that cannot be made leaves the whole photo.
    const crop = rect
      ? preparedCrop(picture.uri, rect, plan.frameHeight, plan.frameMaxPixels).catch(
          () => undefined,
        )
      : Promise.resolve(undefined);
    return firstWithCode(
      plan.passes.map((pass) => ({
        wholePicture: pass.region === 'whole',
        read: async () => {
          if (pass.region === 'whole') return read(started, picture.uri, pass.pageSegMode);
          const image = await crop;
          return image ? read(started, image, pass.pageSegMode) : '';
        },
      })),
    );
  }

  return {
    async recognize(picture: CapturedPicture, previewSize?: Size) {
      if (closed) throw closedError();
      let settle!: (failure: Error) => void;
      const reading = new Promise<string>((resolve, reject) => {
        settle = reject;
        readAll(picture, previewSize).then(resolve, (failure: unknown) => reject(toError(failure)));
      });
      pending.add(settle);
      try {
        return await reading;
      } finally {
        pending.delete(settle);
      }
    },
    async close() {
      closed = true;
      for (const fail of pending) fail(closedError());
      pending.clear();
      const started = await worker.catch(() => undefined);
      await started?.terminate();
    },
  };
}) satisfies CreateTextRecognizer;
