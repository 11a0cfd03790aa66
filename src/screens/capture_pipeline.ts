import type { CapturedPicture } from '../platform/camera/types';

export const noCodeMessage = 'Aucun code trouvé sur la photo, réessayez.';
export const captureFailurePrefix = 'Erreur lors de la capture : ';

// A camera or a recogniser that never answers must not leave the spinner up for good.
export const pictureTimeLimitMs = 8_000;
export const recognitionTimeLimitMs = 20_000;
export const pictureTimeoutText = "la caméra n'a pas donné de photo à temps";
export const recognitionTimeoutText = 'la lecture du ticket a pris trop de temps';

/** The text a failure shows after the screen's own words. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  // Camera mount errors arrive as plain `{ message }` events.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return String(error);
}

/** What the pipeline needs from the scan screen and the platform. */
export interface CaptureSteps {
  /** The preview is open, so a picture can be taken. */
  isCameraReady(): boolean;
  isMounted(): boolean;
  takePicture(): Promise<CapturedPicture>;
  recognizeText(picture: CapturedPicture): Promise<string>;
  extractCandidates(text: string): string[];
  deletePicture(pictureUri: string): Promise<void>;
  /** Settles with nothing once `left` aborts. */
  pickCandidate(candidates: string[], left: AbortSignal): Promise<string | undefined>;
  setCapturing(capturing: boolean): void;
  showSnackBar(text: string): void;
  /** Closes the scan screen with the code as its result. */
  close(code: string): void;
}

/** Ends a wait when the screen is left; its value, if it ever comes, is not used. */
class CaptureLeft extends Error {}

export class CapturePipeline {
  private capturing = false;
  private readonly left = new AbortController();

  constructor(private readonly steps: CaptureSteps) {}

  /** The screen is gone: a capture under way ends at once and gives nothing. */
  leave(): void {
    this.left.abort();
  }

  async capture(): Promise<void> {
    const steps = this.steps;
    // A plain field, not state: a second tap in the same frame must already see it.
    if (!steps.isCameraReady() || this.capturing || this.left.signal.aborted) return;
    this.capturing = true;
    steps.setCapturing(true);
    const isOn = () => steps.isMounted() && !this.left.signal.aborted;
    try {
      const picture = await this.within(
        steps.takePicture(),
        pictureTimeLimitMs,
        pictureTimeoutText,
        (late) => this.discard(late.uri),
      );
      let candidates: string[];
      try {
        candidates = await this.within(
          this.recognizeCode(picture),
          recognitionTimeLimitMs,
          recognitionTimeoutText,
        );
      } finally {
        // Whatever recognition gave, the ticket's photo must not stay on the phone.
        this.discard(picture.uri);
      }
      if (!isOn()) return;
      if (candidates.length === 0) {
        steps.showSnackBar(noCodeMessage);
      } else if (candidates.length === 1) {
        steps.close(candidates[0]!);
      } else {
        const picked = await steps.pickCandidate(candidates, this.left.signal);
        if (picked !== undefined && isOn()) steps.close(picked);
      }
    } catch (error) {
      if (!isOn()) return;
      steps.showSnackBar(captureFailurePrefix + failureText(error));
    } finally {
      this.capturing = false;
      if (isOn()) steps.setCapturing(false);
    }
  }

  async recognizeCode(picture: CapturedPicture): Promise<string[]> {
    const text = await this.steps.recognizeText(picture);
    return this.steps.extractCandidates(text);
  }

  /**
   * The step's value if it comes within `limitMs` and before the screen is left; otherwise a
   * failure, and `onLate` receives the value should it still come.
   */
  private within<T>(
    step: Promise<T>,
    limitMs: number,
    timeoutText: string,
    onLate?: (value: T) => void,
  ): Promise<T> {
    const left = this.left.signal;
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const end = (finish: () => void) => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        left.removeEventListener('abort', onLeave);
        finish();
        return true;
      };
      const onLeave = () => end(() => reject(new CaptureLeft()));
      const timer = setTimeout(() => end(() => reject(new Error(timeoutText))), limitMs);
      if (left.aborted) onLeave();
      else left.addEventListener('abort', onLeave);
      step.then(
        (value) => {
          if (!end(() => resolve(value))) onLate?.(value);
        },
        (error: unknown) => end(() => reject(error)),
      );
    });
  }

  private discard(pictureUri: string) {
    try {
      this.steps.deletePicture(pictureUri).catch(() => {});
    } catch {
      // A failed deletion changes nothing for the user.
    }
  }
}
