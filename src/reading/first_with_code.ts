import { extractCandidates } from '../services/ticket_code_extractor';
import type { AimedFrame, PixelRect } from './frame_crop';
import type { ReadingPass } from './reading_plan';

export interface Reading {
  /** `besideLeftOut`: the lines just beside the aiming frame are not read. */
  read(besideLeftOut?: boolean): Promise<string>;
  /** Reads the whole picture rather than what the aiming frame holds. */
  wholePicture?: boolean;
}

/**
 * Whether `text` holds digits the engine could not read: a run of 6 to 13 digits with some masked
 * ("?": doubted, glued to a digit-like letter, unconfirmed, or on a line the edge cut), or a clean
 * run one digit short of or over an 8-digit code or one short of a 12-digit one. Such a run is
 * likely the code itself, misread; a 6-digit PIN, a 10-digit phone number or a 13-digit serial
 * read whole is not.
 */
export function holdsUnreadDigits(text: string): boolean {
  return (text.match(/[\d?]+/g) ?? []).some((run) =>
    run.includes('?') ? run.length >= 6 && run.length <= 13 : [7, 9, 11].includes(run.length),
  );
}

/**
 * Whether `text` holds a code printed in groups of three or four digits ("2393 7960 0677"): no
 * code by the extractor's rule, but the one the user aimed at, so no other number stands in.
 */
export function holdsGroupedCode(text: string): boolean {
  return (text.match(/\d{3,4}(?: \d{3,4})+/g) ?? []).some((groups) =>
    [8, 12].includes(groups.replace(/ /g, '').length),
  );
}

/**
 * Runs the readings one after the other and gives the text of the first that holds a code, or
 * the last text when none does: the aimed-at part of the picture comes first, so a number
 * printed elsewhere on the ticket is not offered when the framed code was read. When the frame
 * held digits the engine could not read, the whole picture is still read, but without the lines
 * just beside the frame: the code aimed at may be the misread one, and a date or an order number
 * printed next to it would take its place. The frame's own lines, read again whole, and the rest
 * of the ticket still count, since a frame that cuts a long line or lies on a phone number or a
 * till line does not hold the code. A frame that holds a code printed in groups ends the reading
 * with no code.
 */
export async function firstWithCode(readings: readonly Reading[]): Promise<string> {
  let text = '';
  let unread = false;
  for (const { read, wholePicture } of readings) {
    text = await read(unread && wholePicture);
    if (extractCandidates(text).length > 0 || holdsGroupedCode(text)) break;
    unread ||= holdsUnreadDigits(text);
  }
  return text;
}

/**
 * The plan's passes over a picture whose aiming frame falls on `frame` there, each reading with
 * `read`: the frame's part, or the whole picture when given no part, leaving out the lines beside
 * the frame as drawn when given `beside`. A frame's pass without a frame reads nothing.
 */
export function passReadings(
  passes: readonly ReadingPass[],
  frame: AimedFrame | undefined,
  read: (frame?: AimedFrame, beside?: PixelRect) => Promise<string>,
): Reading[] {
  return passes.map(({ region }) => ({
    wholePicture: region === 'whole',
    read: (besideLeftOut) =>
      region === 'whole'
        ? read(undefined, besideLeftOut ? frame?.drawn : undefined)
        : frame
          ? read(frame)
          : Promise.resolve(''),
  }));
}
