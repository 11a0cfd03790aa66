export interface TrustRules {
  /** A run of digits of which one was read with less belief than this (0-1) is doubted. */
  minConfidence: number;
  /** A line whose box reaches nearer the picture's edge than this (in line heights) may be cut. */
  edgeMargin: number;
  /** A code is taken when at least this many of its line's rereadings hold it too. */
  agreeing: number;
  /**
   * A code every digit of which was read with at least this belief (0-1) is taken without
   * rereadings, which are not made for it; none: every code is read again.
   */
  sureConfidence?: number;
  /**
   * The line is also read otherwise than in other boxes (binarised, stretched, as the engine
   * allows), and those readings count among the rereadings.
   */
  variants?: boolean;
  /**
   * A code is refused when one of its line's rereadings holds it with one digit read as another
   * character, a digit or not, however many others agree: the engine read that digit two ways.
   */
  oneDigitDissent?: boolean;
}

/** One reading of a picture: the part inside the aiming frame, or all of it. */
export interface ReadingPass {
  region: 'frame' | 'whole';
}

export interface ReadingPlan extends TrustRules {
  /** Tried in order until one gives a code; the frame's pass needs the preview's size. */
  passes: readonly ReadingPass[];
}

// Chosen with the web engine, on the benchmark's tune photos. A misread digit was as sure as a right one (0.5-0.97);
// what told them apart was that a misread code changed when its line was read again in slightly
// other boxes, where a right one stayed: four rereadings of five holding the code let no wrong
// code through, where any confidence threshold that did cost a fifth of the hand-written codes.
// A higher floor (0.65) read fewer codes and stopped none of the misread ones, which were sure.
// A cut line reaches the edge of what is read; lines holding the aimed code stayed more than 1.3
// line heights inside it.
//
// Boxes that differ a little still give the engine the same picture of a digit: on the phone's
// path, where each crop is found again to the same line, five of them agreed on a hand-written
// misread of the hard photos. The line read once more binarised and once stretched along its
// length disagreed with it, and a code is taken when six of these seven hold it. The phone reads
// it binarised, stretched and squeezed: six of its eight.
export const readingPlan: ReadingPlan = {
  passes: [{ region: 'frame' }, { region: 'whole' }],
  minConfidence: 0.5,
  edgeMargin: -0.5,
  agreeing: 6,
  variants: true,
};

// A code centred in the frame whose every digit the web engine read at 0.99 or more is taken
// without rereadings: on 45 tune photos, 32 of the codes read in the frame were that sure, none
// of them misread, and the web path so read gave no wrong code on any of the benchmark's sets.
// Only in the frame's pass: the whole photo's lines were not aimed at. The phone keeps rereading
// every code, since ML Kit's beliefs are its own scale.
export const webReadingPlan: ReadingPlan = { ...readingPlan, sureConfidence: 0.99 };
