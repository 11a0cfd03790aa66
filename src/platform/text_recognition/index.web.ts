import { firstWithCode, passReadings } from '../../reading/first_with_code';
import { type AimedFrame, aimedFrame, type PixelRect, type Size } from '../../reading/frame_crop';
import { linesAwayFrom } from '../../reading/frame_surround';
import { framedText } from '../../reading/framed_text';
import { type ReadingPlan, webReadingPlan } from '../../reading/reading_plan';
import type { CapturedPicture } from '../camera/types';
import {
  ocrAssetsDir,
  type ReaderMessage,
  type ReaderReply,
  readerScript,
  type ReadRequest,
} from './ocr_config';
import type { CreateTextRecognizer } from './types';

const closedError = () => new Error('lecteur de texte fermé');

type ReaderLines = Extract<ReaderReply, { lines: unknown }>;

interface PendingReading {
  owner: object;
  resolve(reply: ReaderLines): void;
  reject(failure: Error): void;
}

/**
 * The worker and its models, started by the first scan screen and kept for the app's life: the
 * next scan screen reads at once, without fetching a file or building a model again. A worker
 * that failed is dropped, so that the next scan screen tries again.
 */
class ReaderSession {
  failure?: Error;
  /** How far the set-up has come, 0-1, until the models are ready. */
  preparing?: number = 0;
  private readonly watchers = new Set<(progress: number | undefined) => void>();
  private readonly pending = new Map<number, PendingReading>();
  private lastId = 0;
  private worker?: Worker;

  constructor() {
    try {
      // A module worker, loaded from the app's own files: the models are started at once.
      const worker = new Worker(new URL(`${ocrAssetsDir}${readerScript}`, document.baseURI), {
        type: 'module',
      });
      worker.onmessage = ({ data }: MessageEvent<ReaderReply>) => {
        if ('failed' in data) return this.fail(new Error(data.failed));
        if ('preparing' in data) return this.prepared(data.preparing);
        if ('ready' in data) return this.prepared(undefined);
        const waiting = this.pending.get(data.id);
        this.pending.delete(data.id);
        if (!waiting) return;
        if ('error' in data) waiting.reject(new Error(data.error));
        else waiting.resolve(data);
      };
      // A script that cannot be loaded or that throws says so here only, and without a message.
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new Error(event.message || 'échec du moteur de lecture'));
      };
      this.worker = worker;
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private prepared(progress: number | undefined) {
    this.preparing = progress;
    for (const watcher of this.watchers) watcher(progress);
  }

  watch(watcher: (progress: number | undefined) => void) {
    this.watchers.add(watcher);
    watcher(this.preparing);
    return () => void this.watchers.delete(watcher);
  }

  /** Fails every reading, the ones to come included. */
  private fail(reason: Error) {
    this.failure ??= reason;
    this.prepared(undefined);
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
    this.worker?.terminate();
    this.worker = undefined;
    if (session === this) session = undefined;
  }

  read(owner: object, request: Omit<ReadRequest, 'id'>) {
    return new Promise<ReaderLines>((resolve, reject) => {
      if (this.failure || !this.worker) return reject(this.failure ?? closedError());
      const id = ++this.lastId;
      this.pending.set(id, { owner, resolve, reject });
      this.worker.postMessage({ id, ...request } satisfies ReaderMessage);
    });
  }

  /** Fails the readings `owner` waits for; the worker skips those it has not begun. */
  release(owner: object) {
    for (const [id, reading] of this.pending) {
      if (reading.owner !== owner) continue;
      this.pending.delete(id);
      reading.reject(closedError());
      this.worker?.postMessage({ drop: id } satisfies ReaderMessage);
    }
  }
}

let session: ReaderSession | undefined;

/** `plan` is the app's own; the OCR benchmark passes others to compare them. */
export const createTextRecognizer = ((plan: ReadingPlan = webReadingPlan) => {
  if (!session || session.failure) session = new ReaderSession();
  const reader = session;
  const owner = {};
  let closed = false;

  async function read(uri: string, frame?: AimedFrame, beside?: PixelRect): Promise<string> {
    if (closed) throw closedError();
    // A code read sure is taken at once only where the user aimed.
    const trust = frame ? plan : { ...plan, sureConfidence: undefined };
    const rules = {
      minConfidence: trust.minConfidence,
      agreeing: trust.agreeing,
      sureConfidence: trust.sureConfidence,
      variants: trust.variants ?? false,
    };
    const reply = await reader.read(owner, { uri, rect: frame?.crop, rules });
    // The drawn frame, in the pixels of the part the worker read.
    const drawn =
      frame && reply.origin
        ? { ...frame.drawn, x: frame.drawn.x - reply.origin.x, y: frame.drawn.y - reply.origin.y }
        : undefined;
    // Read whole, the frame's own lines still speak first, as on its crop.
    const lines = linesAwayFrom(reply.lines, beside);
    const size = { width: reply.width, height: reply.height };
    return framedText(lines, size, drawn ?? beside, trust, !frame);
  }

  return {
    recognize(picture: CapturedPicture, previewSize?: Size) {
      const frame = previewSize && aimedFrame(previewSize, picture);
      return firstWithCode(
        passReadings(plan.passes, frame, (part, beside) => read(picture.uri, part, beside)),
      );
    },
    watchPreparation(watcher: (progress: number | undefined) => void) {
      return reader.watch(watcher);
    },
    async close() {
      closed = true;
      reader.release(owner);
    },
  };
}) satisfies CreateTextRecognizer;
