// What the patched ML Kit module answers for a reading (TextRecognitionModule.textToMap, in
// patches/@react-native-ml-kit+text-recognition+2.0.0.patch): ML Kit's whole hierarchy, where the
// library's own typings stop at the elements' text and boxes.

/** An axis-aligned box, in pixels of the image that was read. */
export interface MlKitFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MlKitPoint {
  x: number;
  y: number;
}

/** Clockwise from the text's top-left; not always a rectangle, and parts may lie off the image. */
export type MlKitCornerPoints = readonly [MlKitPoint, MlKitPoint, MlKitPoint, MlKitPoint];

export interface MlKitLanguage {
  /** BCP-47, or "und" when ML Kit could not tell. */
  languageCode: string;
}

interface MlKitPiece {
  text: string;
  /** Absent when ML Kit gives none. */
  frame?: MlKitFrame;
  cornerPoints?: MlKitCornerPoints;
}

interface MlKitBelief {
  /**
   * ML Kit's own belief in the text, 0 to 1 (Text.Line, Text.Element and Text.Symbol
   * getConfidence()). Not on the web engine's scale. 0 also means "unknown", which only the
   * unbundled model on an old Google Play services answers; the app bundles its model.
   */
  confidence: number;
  /** Rotation of the text, degrees clockwise, -180 to 180. */
  angle: number;
}

/** One character, as a rule. */
export interface MlKitSymbol extends MlKitPiece, MlKitBelief {}

/** A run of characters between spaces: a word, or a code. */
export interface MlKitElement extends MlKitPiece, MlKitBelief {
  symbols: MlKitSymbol[];
}

export interface MlKitLine extends MlKitPiece, MlKitBelief {
  elements: MlKitElement[];
  recognizedLanguages: MlKitLanguage[];
}

/** A paragraph or column; ML Kit gives it no confidence. */
export interface MlKitBlock extends MlKitPiece {
  lines: MlKitLine[];
  recognizedLanguages: MlKitLanguage[];
}

export interface MlKitAnswer {
  /** The whole text, lines separated by "\n". */
  text: string;
  blocks: MlKitBlock[];
}
