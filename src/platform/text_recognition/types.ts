export interface TextRecognizer {
  /** The whole text read from the picture, its lines separated by "\n". */
  recognize(pictureUri: string): Promise<string>;
  /** Releases what the recognizer holds; it is not used afterwards. */
  close(): Promise<void>;
}

/** Makes a Latin-script recognizer; slow set-up starts at once, in the background. */
export type CreateTextRecognizer = () => TextRecognizer;
