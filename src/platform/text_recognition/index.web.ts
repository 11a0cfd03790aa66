import { createWorker, type Worker, type WorkerParams } from 'tesseract.js';

import {
  ocrEngineMode,
  ocrLanguage,
  ocrParameters,
  ocrRecognizeOptions,
  ocrWorkerOptions,
} from './tesseract_config';
import type { CreateTextRecognizer } from './types';

// tesseract.js reports failures as bare strings, or as nothing at all when a script fails to load.
const toError = (failure: unknown) =>
  failure instanceof Error ? failure : new Error(String(failure ?? 'échec du moteur de lecture'));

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
        resolve(worker);
      })
      .catch(fail);
  });
}

export const createTextRecognizer = (() => {
  const worker = startWorker();
  // A start-up failure is reported by recognize; until then it must not count as unhandled.
  worker.catch(() => {});
  let closed = false;

  return {
    async recognize(pictureUri: string) {
      if (closed) throw new Error('lecteur de texte fermé');
      try {
        const { data } = await (await worker).recognize(pictureUri, ocrRecognizeOptions);
        return data.text.trimEnd();
      } catch (failure) {
        throw toError(failure);
      }
    },
    async close() {
      closed = true;
      const started = await worker.catch(() => undefined);
      await started?.terminate();
    },
  };
}) satisfies CreateTextRecognizer;
