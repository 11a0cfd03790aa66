import { type PixelRect, type Size, widenedRect } from './frame_crop';
import type { TrustRules } from './reading_plan';
import { digitRuns, isCode, isDoubted, readingOrder } from './text_lines';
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
 * Whether the line should be read again: it holds a code that is not plainly doubted, and a code
 * needs rereadings to agree.
 */
export function worthRereading(
  symbols: readonly ReadSymbol[],
  { minConfidence, agreeing }: Pick<TrustRules, 'minConfidence' | 'agreeing'>,
): boolean {
  return (
    agreeing > 0 &&
    digitRuns(symbols).some((run) => !isDoubted(run, minConfidence) && isCode(run.digits))
  );
}

/** Whether at least `agreeing` of a line's rereadings hold `digits` as a whole run. */
export function agreedOn(digits: string, rereadings: readonly string[], agreeing: number): boolean {
  return rereadings.filter((other) => other.match(/\d+/g)?.includes(digits)).length >= agreeing;
}

/**
 * Whether one of `rereadings` holds, as a whole run, `digits` with exactly one digit read
 * otherwise: the same line found again, and one of its digits seen as another.
 */
export function dissentOn(digits: string, rereadings: readonly string[]): boolean {
  return rereadings.some((other) =>
    (other.match(/\d+/g) ?? []).some(
      (run) =>
        run.length === digits.length &&
        [...run].filter((digit, at) => digit !== digits[at]).length === 1,
    ),
  );
}

/**
 * Other ways of reading a line than in another box: its picture brought to black and white, or
 * stretched along the line. A digit misread the same in slightly moved boxes may not survive
 * them.
 */
export type LineVariant = 'binarised' | 'stretched';
export const lineVariants: readonly LineVariant[] = ['binarised', 'stretched'];

/**
 * The lines found on a picture, in reading order, each read by `recognise`; a line for which
 * `reread` says so is read again in the boxes of `rereadBoxes`, and in `variants`, and carries
 * those texts too.
 */
export async function readFoundLines(
  boxes: readonly LineBox[],
  recognise: (box: LineBox, variant?: LineVariant) => Promise<ReadSymbol[]>,
  reread: (symbols: readonly ReadSymbol[]) => boolean = () => false,
  variants: readonly LineVariant[] = [],
): Promise<ReadLine[]> {
  const read: ReadLine[] = [];
  // One box at a time: an engine runs one input at once.
  for (const box of readingOrder(boxes)) {
    const symbols = await recognise(box);
    if (!reread(symbols)) {
      read.push({ box, symbols });
      continue;
    }
    const rereadings: string[] = [];
    for (const other of rereadBoxes(box)) {
      rereadings.push((await recognise(other)).map(({ text }) => text).join(''));
    }
    for (const variant of variants) {
      rereadings.push((await recognise(box, variant)).map(({ text }) => text).join(''));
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
