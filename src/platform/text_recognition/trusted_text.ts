import type { Size } from '../../services/frame_crop';
import { extractCandidates } from '../../services/ticket_code_extractor';
import { digitRuns, type LineBox, type ReadLine, type ReadSymbol } from './text_lines';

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

export interface TrustRules {
  /** A run of digits of which one was read with less belief than this (0-1) is doubted. */
  minConfidence: number;
  /** A line whose box reaches nearer the picture's edge than this (in line heights) may be cut. */
  edgeMargin: number;
  /** A doubted run is taken after all when at least `agreeing` rereadings hold it too. */
  reread: { floor: number; agreeing: number };
}

/**
 * The lines' text, a line a line, in which every doubted run of digits, and every digit of a line
 * that the edge may have cut, is masked by "?". One misread digit makes another valid-looking
 * code: the whole run goes, since a run with a hole in it would leave a shorter, valid-looking
 * one.
 */
export function trustedText(
  lines: readonly ReadLine[],
  picture: Size,
  { minConfidence, edgeMargin, reread }: TrustRules,
): string {
  return lines
    .map(({ box, symbols, rereadings = [] }) => {
      const cut = edgeReach(box, picture) > edgeMargin;
      const text = symbols.map(({ text }) => text);
      for (const run of digitRuns(symbols)) {
        const sure =
          run.confidence >= minConfidence ||
          (run.confidence >= reread.floor &&
            rereadings.filter((other) => other.match(/\d+/g)?.includes(run.digits)).length >=
              reread.agreeing);
        if (cut || !sure) text.fill('?', run.start, run.start + run.digits.length);
      }
      return text.join('');
    })
    .join('\n');
}

/** Whether the worker should read the line again: it holds a code, doubted but not hopeless. */
export function worthRereading(
  symbols: readonly ReadSymbol[],
  { minConfidence, reread }: Pick<TrustRules, 'minConfidence' | 'reread'>,
): boolean {
  return digitRuns(symbols).some(
    (run) =>
      run.confidence < minConfidence &&
      run.confidence >= reread.floor &&
      extractCandidates(run.digits).length > 0,
  );
}
