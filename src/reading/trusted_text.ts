import type { Size } from './frame_crop';
import type { TrustRules } from './reading_plan';
import { agreedOn, dissentOn, isSure } from './rereading';
import { digitRuns, isCode, isDoubted } from './text_lines';
import type { LineBox, ReadLine } from './types';

/**
 * How far the line's box reaches past the nearest edge of a `picture`-sized picture, in line
 * heights: negative while it stays inside.
 */
export function edgeReach(box: LineBox, picture: Size): number {
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  let reach = -Infinity;
  for (const [u, v] of [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ] as const) {
    const x = box.centerX + ((u * box.width) / 2) * cos - ((v * box.height) / 2) * sin;
    const y = box.centerY + ((u * box.width) / 2) * sin + ((v * box.height) / 2) * cos;
    reach = Math.max(reach, -x, x - picture.width, -y, y - picture.height);
  }
  return reach / box.height;
}

// Letters that a misread digit becomes: a run glued to one is likely a piece of a longer number.
const digitLike = /^[oOQDIl|iSsBZzbgq]$/;

/** What stands for each digit of a line that the edge may have cut: it may be whole elsewhere. */
export const cutMark = '~';

/**
 * The lines' text, a line a line, in which every doubted run of digits, every one glued to a
 * letter that looks like a digit, every code that the line's rereadings do not confirm, and every
 * digit of a line that the edge may have cut, is masked: by "?", or by `cutMark` for a cut line. One misread digit makes another
 * valid-looking code: the whole run goes, since a run with a hole in it would leave a shorter,
 * valid-looking one. Symbols that carry no belief are never doubted for it.
 */
export function trustedText(
  lines: readonly ReadLine[],
  picture: Size,
  { minConfidence, edgeMargin, agreeing, oneDigitDissent, sureConfidence }: TrustRules,
): string {
  return lines
    .map(({ box, symbols, rereadings = [] }) => {
      const cut = edgeReach(box, picture) > edgeMargin;
      const text = symbols.map(({ text }) => text);
      for (const run of digitRuns(symbols)) {
        const confirmed =
          !isCode(run.digits) ||
          isSure(run, sureConfidence) ||
          (agreedOn(run.digits, rereadings, agreeing) &&
            !(oneDigitDissent && dissentOn(run.digits, rereadings)));
        const glued = [symbols[run.start - 1], symbols[run.start + run.digits.length]].some(
          (next) => next && digitLike.test(next.text),
        );
        if (cut) text.fill(cutMark, run.start, run.start + run.digits.length);
        else if (glued || isDoubted(run, minConfidence) || !confirmed) {
          text.fill('?', run.start, run.start + run.digits.length);
        }
      }
      return text.join('');
    })
    .join('\n');
}
