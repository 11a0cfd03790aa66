import type { CapturedPicture } from '../camera/types';
import type { Size } from '../../reading/frame_crop';

export interface TextRecognizer {
  /**
   * The whole text read from the picture, its lines separated by "\n". With the size of the
   * preview it was aimed in, what lies inside the aiming frame is read first, and is the answer
   * when it holds a code. A recognizer that knows how sure it was masks the digits it doubts
   * with "?", so that they are never taken for a code.
   */
  recognize(picture: CapturedPicture, previewSize?: Size): Promise<string>;
  /**
   * Calls `watcher` at once and at each step with how far the set-up has come (0-1), and with
   * nothing once the recognizer is ready or has failed; gives what stops the calls. A recognizer
   * that is ready at once need not have it.
   */
  watchPreparation?(watcher: (progress: number | undefined) => void): () => void;
  /** Releases what the recognizer holds; it is not used afterwards. */
  close(): Promise<void>;
}

/** Makes a Latin-script recognizer; slow set-up starts at once, in the background. */
export type CreateTextRecognizer = () => TextRecognizer;
