import { firstWithCode, passReadings } from '../../reading/first_with_code';
import { frameCropRect, type PixelRect, type Size } from '../../reading/frame_crop';
import { type ReadingPlan, readingPlan } from '../../reading/reading_plan';
import { trustedText } from '../../reading/trusted_text';
import type { CapturedPicture } from '../camera/types';
import { ocrAssetsDir, type ReaderReply, readerScript, type ReadRequest } from './ocr_config';
import type { CreateTextRecognizer } from './types';

const closedError = () => new Error('lecteur de texte fermé');

/** `plan` is the app's own; the OCR benchmark passes others to compare them. */
export const createTextRecognizer = ((plan: ReadingPlan = readingPlan) => {
  // Failed readings, the worker's start-up included, settle every waiting reading and the next.
  let failure: Error | undefined;
  const pending = new Map<number, { resolve(text: string): void; reject(failure: Error): void }>();
  let lastId = 0;

  const failAll = (reason: Error) => {
    failure ??= reason;
    for (const { reject } of pending.values()) reject(reason);
    pending.clear();
  };

  let worker: Worker | undefined;
  try {
    // A module worker, loaded from the app's own files: the models are started at once.
    worker = new Worker(new URL(`${ocrAssetsDir}${readerScript}`, document.baseURI), {
      type: 'module',
    });
    worker.onmessage = ({ data }: MessageEvent<ReaderReply>) => {
      if ('failed' in data) return failAll(new Error(data.failed));
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (!waiting) return;
      if ('error' in data) waiting.reject(new Error(data.error));
      else {
        const size = { width: data.width, height: data.height };
        waiting.resolve(trustedText(data.lines, size, plan));
      }
    };
    // A script that cannot be loaded or that throws says so here only, and without a message.
    worker.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(event.message || 'échec du moteur de lecture'));
    };
  } catch (error) {
    failure = error instanceof Error ? error : new Error(String(error));
  }

  function read(uri: string, rect?: PixelRect): Promise<string> {
    return new Promise((resolve, reject) => {
      if (failure || !worker) return reject(failure ?? closedError());
      const id = ++lastId;
      pending.set(id, { resolve, reject });
      const rules = { minConfidence: plan.minConfidence, agreeing: plan.agreeing };
      worker.postMessage({ id, uri, rect, rules } satisfies ReadRequest);
    });
  }

  return {
    recognize(picture: CapturedPicture, previewSize?: Size) {
      const rect = previewSize && frameCropRect(previewSize, picture);
      return firstWithCode(passReadings(plan.passes, rect, (part) => read(picture.uri, part)));
    },
    async close() {
      failAll(closedError());
      worker?.terminate();
      worker = undefined;
    },
  };
}) satisfies CreateTextRecognizer;
