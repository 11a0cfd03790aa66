import type { CapturedPicture } from '../platform/camera/types';

export const noCodeMessage = 'Aucun code trouvé sur la photo, réessayez.';
export const captureFailurePrefix = 'Erreur lors de la capture : ';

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
  pickCandidate(candidates: string[]): Promise<string | undefined>;
  setCapturing(capturing: boolean): void;
  showSnackBar(text: string): void;
  /** Closes the scan screen with the code as its result. */
  close(code: string): void;
}

export class CapturePipeline {
  private capturing = false;

  constructor(private readonly steps: CaptureSteps) {}

  async capture(): Promise<void> {
    const steps = this.steps;
    // A plain field, not state: a second tap in the same frame must already see it.
    if (!steps.isCameraReady() || this.capturing) return;
    this.capturing = true;
    steps.setCapturing(true);
    try {
      const picture = await steps.takePicture();
      let candidates: string[];
      try {
        candidates = await this.recognizeCode(picture);
      } finally {
        // Whatever recognition gave, the ticket's photo must not stay on the phone.
        this.discard(picture.uri);
      }
      if (!steps.isMounted()) return;
      if (candidates.length === 0) {
        steps.showSnackBar(noCodeMessage);
      } else if (candidates.length === 1) {
        steps.close(candidates[0]!);
      } else {
        const picked = await steps.pickCandidate(candidates);
        if (picked !== undefined && steps.isMounted()) steps.close(picked);
      }
    } catch (error) {
      if (!steps.isMounted()) return;
      steps.showSnackBar(captureFailurePrefix + failureText(error));
    } finally {
      this.capturing = false;
      if (steps.isMounted()) steps.setCapturing(false);
    }
  }

  async recognizeCode(picture: CapturedPicture): Promise<string[]> {
    const text = await this.steps.recognizeText(picture);
    return this.steps.extractCandidates(text);
  }

  private discard(pictureUri: string) {
    try {
      this.steps.deletePicture(pictureUri).catch(() => {});
    } catch {
      // A failed deletion changes nothing for the user.
    }
  }
}
