// Bundled for the benchmark's page: the app's own web recogniser, and the bare engine with the
// app's options for comparison.
import { createWorker, type Worker, type WorkerParams } from 'tesseract.js';

import { createTextRecognizer } from '../src/platform/text_recognition/index.web';
import {
  ocrEngineMode,
  ocrLanguage,
  ocrParameters,
  ocrRecognizeOptions,
  ocrWorkerOptions,
  type ReadingPlan,
} from '../src/platform/text_recognition/tesseract_config';

async function bareEngine(): Promise<Worker> {
  const worker = await createWorker(ocrLanguage, ocrEngineMode, ocrWorkerOptions(document.baseURI));
  await worker.setParameters(ocrParameters as Partial<WorkerParams>);
  return worker;
}

Object.assign(window, {
  bench: {
    createTextRecognizer: (plan?: ReadingPlan) => createTextRecognizer(plan),
    bareEngine,
    async bareRead(worker: Worker, uri: string) {
      const { data } = await worker.recognize(uri, ocrRecognizeOptions);
      return data.text.trimEnd();
    },
  },
});
