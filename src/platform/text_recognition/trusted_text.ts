import type { Size } from '../../services/frame_crop';
import type { LineBox, ReadLine } from './text_lines';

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

const isDigit = (text: string) => text >= '0' && text <= '9' && text.length === 1;

/**
 * The lines' text, a line a line, in which every run of digits holding one read with less than
 * `minConfidence`, and every digit of a line that the edge may have cut, is masked by "?". One
 * misread digit makes another valid-looking code: the whole run goes, since a run with a hole
 * in it would leave a shorter, valid-looking one.
 */
export function trustedText(
  lines: readonly ReadLine[],
  picture: Size,
  minConfidence: number,
  edgeMargin: number,
): string {
  return lines
    .map(({ box, symbols }) => {
      const cut = edgeReach(box, picture) > edgeMargin;
      let text = '';
      for (let at = 0; at < symbols.length;) {
        if (!isDigit(symbols[at]!.text)) {
          text += symbols[at]!.text;
          at += 1;
          continue;
        }
        let end = at;
        let doubted = cut;
        for (; end < symbols.length && isDigit(symbols[end]!.text); end += 1) {
          doubted ||= symbols[end]!.confidence < minConfidence;
        }
        for (; at < end; at += 1) text += doubted ? '?' : symbols[at]!.text;
      }
      return text;
    })
    .join('\n');
}
