import { type CapturedPicture, CameraNotReadyError } from '../platform/camera/types';

export const noCodeMessage = 'Aucun code trouvé sur la photo, réessayez.';
export const cameraNotReadyMessage = "La caméra n'est pas prête";
export const captureFailurePrefix = 'Erreur lors de la capture : ';

// A camera or a recogniser that never answers must not leave the spinner up for good. The
// picture's limit also holds the wait for a camera that is not ready yet.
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
  /** The preview is open, so a picture can be taken; `cameraChanged()` tells when this changes. */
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
  /** Taps held until the camera is ready. */
  private readonly waitingForCamera = new Set<() => void>();

  constructor(private readonly steps: CaptureSteps) {}

  /** The screen is gone: a capture under way ends at once and gives nothing. */
  leave(): void {
    this.left.abort();
  }

  /** The camera has opened: a tap held for it goes on, if it is ready now. */
  cameraChanged(): void {
    if (!this.steps.isCameraReady()) return;
    [...this.waitingForCamera].forEach((go) => go());
  }

  async capture(): Promise<void> {
    const steps = this.steps;
    // A plain field, not state: a second tap in the same frame must already see it.
    if (this.capturing || this.left.signal.aborted) return;
    this.capturing = true;
    // Every tap shows that it was taken, even one that must wait for the camera.
    steps.setCapturing(true);
    const isOn = () => steps.isMounted() && !this.left.signal.aborted;
    const over = new AbortController();
    try {
      const picture = await this.within(
        this.cameraReady(over.signal).then(() => steps.takePicture()),
        pictureTimeLimitMs,
        () => (steps.isCameraReady() ? new Error(pictureTimeoutText) : new CameraNotReadyError()),
        (late) => this.discard(late.uri),
      );
      let candidates: string[];
      try {
        candidates = await this.within(
          this.recognizeCode(picture),
          recognitionTimeLimitMs,
          () => new Error(recognitionTimeoutText),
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
      steps.showSnackBar(
        error instanceof CameraNotReadyError
          ? cameraNotReadyMessage
          : captureFailurePrefix + failureText(error),
      );
    } finally {
      // A camera ready after the tap was answered takes no picture for it.
      over.abort();
      this.capturing = false;
      if (isOn()) steps.setCapturing(false);
    }
  }

  /** Settles once the camera is ready, or fails once `over` aborts. */
  private cameraReady(over: AbortSignal): Promise<void> {
    if (this.steps.isCameraReady()) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const end = () => {
        this.waitingForCamera.delete(go);
        over.removeEventListener('abort', stop);
      };
      const go = () => {
        end();
        resolve();
      };
      const stop = () => {
        end();
        reject(new CaptureLeft());
      };
      this.waitingForCamera.add(go);
      over.addEventListener('abort', stop);
    });
  }

  async recognizeCode(picture: CapturedPicture): Promise<string[]> {
    const text = await this.steps.recognizeText(picture);
    return this.steps.extractCandidates(text);
  }

  /**
   * The step's value if it comes within `limitMs` and before the screen is left; otherwise a
   * failure (`timeoutError()` once the time is up), and `onLate` receives the value should it
   * still come.
   */
  private within<T>(
    step: Promise<T>,
    limitMs: number,
    timeoutError: () => Error,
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
      const timer = setTimeout(() => end(() => reject(timeoutError())), limitMs);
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
