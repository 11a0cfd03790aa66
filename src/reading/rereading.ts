import { type PixelRect, type Size, widenedRect } from './frame_crop';
import type { TrustRules } from './reading_plan';
import { type DigitRun, digitRuns, isCode, isDoubted, readingOrder } from './text_lines';
import type { LineBox, ReadLine, ReadSymbol } from './types';

/**
 * The same line taken a little taller, shorter, wider, higher and lower: a digit that the
 * recogniser reads the same way in most of them was not a matter of where the box fell.
 */
export function rereadBoxes(box: LineBox): LineBox[] {
  return [
    { ...box, height: box.height * 1.2 },
    { ...box, height: box.height * 0.88 },
    { ...box, width: box.width * 1.06, height: box.height * 1.06 },
    { ...box, centerY: box.centerY - box.height * 0.06 },
    { ...box, centerY: box.centerY + box.height * 0.06 },
  ];
}

/**
 * Whether the engine read every digit of the run with at least `sureConfidence`: a code so read
 * is taken without its rereadings. None: no code is sure enough.
 */
export const isSure = (run: DigitRun, sureConfidence: number | undefined) =>
  sureConfidence !== undefined && run.confidence !== undefined && run.confidence >= sureConfidence;

type RereadRules = Pick<TrustRules, 'minConfidence' | 'agreeing' | 'sureConfidence'>;

/**
 * The codes of a line that its rereadings must confirm: those neither plainly doubted nor read
 * sure enough. None, and the line is not read again.
 */
export function codesToConfirm(
  symbols: readonly ReadSymbol[],
  { minConfidence, agreeing, sureConfidence }: RereadRules,
): string[] {
  if (agreeing <= 0) return [];
  return digitRuns(symbols)
    .filter(
      (run) => !isDoubted(run, minConfidence) && !isSure(run, sureConfidence) && isCode(run.digits),
    )
    .map((run) => run.digits);
}

/** Whether at least `agreeing` of a line's rereadings hold `digits` (see `holding`). */
export function agreedOn(digits: string, rereadings: readonly string[], agreeing: number): boolean {
  return holding(digits, rereadings) >= agreeing;
}

/**
 * The whole runs of digits of a rereading, and those that it parted at a gap joined again: a gap
 * read in hand-written digits ("9694395355 24") moved no digit. Runs that could be a code's
 * printed groups (three or four digits, or two such glued) are not joined: they would confirm a
 * code printed nowhere.
 */
const runsOf = (text: string): readonly string[] =>
  (text.match(/\d+(?: \d+)*/g) ?? []).flatMap((spaced) => {
    const parts = spaced.split(' ');
    return parts.flatMap((_, from) =>
      parts
        .slice(from)
        .map((_, at) => parts.slice(from, from + at + 1))
        .filter((joined) => joined.length === 1 || !mayBeGroups(joined))
        .map((joined) => joined.join('')),
    );
  });

const mayBeGroups = (parts: readonly string[]) =>
  parts.every(({ length }) => (length >= 3 && length <= 4) || (length >= 6 && length <= 8));

/** How many of `rereadings` hold `digits` as a whole run, or as parts that `runsOf` joins. */
const holding = (digits: string, rereadings: readonly string[]) =>
  rereadings.filter((other) => runsOf(other).includes(digits)).length;

const isDigit = (character: string | undefined) => character !== undefined && /\d/.test(character);

/**
 * Whether one of `rereadings` holds `digits` with exactly one of them read as another character,
 * a digit or not, the others in place and no digit glued on either side: the same line found
 * again, and one of its digits seen otherwise. A digit more or fewer, or a space put between two,
 * shifts the rest: that is where the run was cut, not how a digit was seen.
 */
export function dissentOn(digits: string, rereadings: readonly string[]): boolean {
  return rereadings.some((other) => {
    for (let at = 0; at + digits.length <= other.length; at += 1) {
      if (isDigit(other[at - 1]) || isDigit(other[at + digits.length])) continue;
      let differing = 0;
      for (let i = 0; i < digits.length && differing < 2; i += 1) {
        if (other[at + i] !== digits[i]) differing += 1;
      }
      if (differing === 1) return true;
    }
    return false;
  });
}

/**
 * Other ways of reading a line than in another box: its picture brought to black and white, or
 * stretched along the line. A digit misread the same in slightly moved boxes may not survive
 * them.
 */
export type LineVariant = 'binarised' | 'stretched';
export const lineVariants: readonly LineVariant[] = ['binarised', 'stretched'];

/** Which lines of a picture are read again, and how. */
export interface Rereading {
  /** The codes of a line that its rereadings must confirm; none, and it is not read again. */
  toConfirm(symbols: readonly ReadSymbol[]): readonly string[];
  /** How many rereadings must hold a code to confirm it. */
  agreeing: number;
  /** Read after the other boxes, in the line's own. */
  variants: readonly LineVariant[];
}

/**
 * Whether `rereadings`, with `left` more to come, settle every one of `codes`: held by `agreeing`
 * of them, or by too few to reach it. Where a rereading that reads one digit otherwise refuses a
 * code (`dissenting`), a held code waits for them all, and one so refused is settled at once.
 */
export function settledCodes(
  codes: readonly string[],
  rereadings: readonly string[],
  left: number,
  agreeing: number,
  dissenting = false,
): boolean {
  return codes.every((code) => {
    const held = holding(code, rereadings);
    if (left === 0 || held + left < agreeing) return true;
    return dissenting ? dissentOn(code, rereadings) : held >= agreeing;
  });
}

/**
 * The lines found on a picture that `kept` keeps, in reading order, each read by `recognise`; a
 * line that holds codes to confirm is read again in the boxes of `rereadBoxes`, then in the
 * variants, and carries those texts too. The rereadings stop once they have settled each code,
 * held by enough of them or by too few to reach it: the rest could change nothing.
 */
export async function readFoundLines(
  boxes: readonly LineBox[],
  recognise: (box: LineBox, variant?: LineVariant) => Promise<ReadSymbol[]>,
  { toConfirm, agreeing, variants }: Rereading = { toConfirm: () => [], agreeing: 0, variants: [] },
  kept: (box: LineBox) => boolean = () => true,
): Promise<ReadLine[]> {
  const read: ReadLine[] = [];
  // One box at a time: an engine runs one input at once. Ordered before they are picked, so that
  // the lines kept come in the order they had among all.
  for (const box of readingOrder(boxes).filter(kept)) {
    const symbols = await recognise(box);
    const codes = toConfirm(symbols);
    if (codes.length === 0) {
      read.push({ box, symbols });
      continue;
    }
    const again: [LineBox, LineVariant?][] = [
      ...rereadBoxes(box).map((other): [LineBox] => [other]),
      ...variants.map((variant): [LineBox, LineVariant] => [box, variant]),
    ];
    const rereadings: string[] = [];
    for (const [other, variant] of again) {
      if (settledCodes(codes, rereadings, again.length - rereadings.length, agreeing)) break;
      rereadings.push((await recognise(other, variant)).map(({ text }) => text).join(''));
    }
    read.push({ box, symbols, rereadings });
  }
  return read;
}

/**
 * The part of a `picture`-sized picture that holds `box` whole, with `margin` line heights more
 * on every side, in whole pixels: what an engine that reads pictures, not lines, is given to read
 * the line again. It must find the line again in it, and finds it surer with some paper around.
 */
export function boundsOf(box: LineBox, picture: Size, margin = 0): PixelRect {
  const cos = Math.abs(Math.cos(box.angle));
  const sin = Math.abs(Math.sin(box.angle));
  const halfWidth = (box.width * cos + box.height * sin) / 2 + margin * box.height;
  const halfHeight = (box.width * sin + box.height * cos) / 2 + margin * box.height;
  const rect = {
    x: box.centerX - halfWidth,
    y: box.centerY - halfHeight,
    width: 2 * halfWidth,
    height: 2 * halfHeight,
  };
  return widenedRect(rect, picture, 0, 0);
}
