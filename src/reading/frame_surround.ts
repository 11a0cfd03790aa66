import { type PixelRect, type Size, widenedRect } from './frame_crop';
import type { LineBox, ReadLine } from './types';

/**
 * The frame's crop is read within this surround (shares of its width and height on each side),
 * so that a line its edge cuts is read whole; only lines centred in the crop are kept.
 */
export const frameSurround = { x: 0.1, y: 0.25 };

/** The part of a `picture`-sized picture to read for the frame's crop `frame`. */
export function surroundOf(frame: PixelRect, picture: Size): PixelRect {
  return widenedRect(frame, picture, frameSurround.x, frameSurround.y);
}

/** Whether the middle of `line` lies inside `rect`. */
export function centredIn(line: LineBox, rect: PixelRect): boolean {
  return (
    line.centerX >= rect.x &&
    line.centerX <= rect.x + rect.width &&
    line.centerY >= rect.y &&
    line.centerY <= rect.y + rect.height
  );
}

/**
 * The lines read in the surround `region` (their boxes in its pixels) whose middle lies inside
 * the frame's crop `frame` (in the picture's pixels, as `region`), so that a number beside the
 * frame is not kept.
 */
export function linesCentredIn(
  lines: readonly ReadLine[],
  frame: PixelRect,
  region: PixelRect,
): ReadLine[] {
  const inner = { ...frame, x: frame.x - region.x, y: frame.y - region.y };
  return lines.filter(({ box }) => centredIn(box, inner));
}

/**
 * Above and below the frame as drawn, this share of its height holds the lines printed beside
 * it: a date or an order number just over or under the code, or on its right. On the
 * benchmark's hard photos such a number's middle lies up to a third of the frame's height past
 * it; a code printed further off is the ticket's, aimed badly.
 */
export const besideBand = 0.4;

/** Whether `line` lies beside the frame as `drawn`: across its band, but not centred in it. */
export function liesBeside(line: LineBox, drawn: PixelRect): boolean {
  const reach = drawn.height * besideBand;
  return (
    !centredIn(line, drawn) &&
    line.centerY >= drawn.y - reach &&
    line.centerY <= drawn.y + drawn.height + reach
  );
}

/** The lines that do not lie beside the frame as `drawn` (in their pixels), or all of them. */
export function linesAwayFrom(lines: readonly ReadLine[], drawn?: PixelRect): readonly ReadLine[] {
  return drawn ? lines.filter(({ box }) => !liesBeside(box, drawn)) : lines;
}
