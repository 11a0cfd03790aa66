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
 * ("?": doubted, glued to a digit-like letter or unconfirmed; "~": on a line the edge cut) or
 * with a "+" or "#" between its digits, or a clean run one digit short of or over an 8-digit code
 * or one short of a 12-digit one. Such a run is likely the code itself, misread; a 6-digit PIN,
 * a 10-digit phone number or a 13-digit serial read whole is not.
 */
export function holdsUnreadDigits(text: string): boolean {
  return unreadRuns(text, /[\d?~]+(?:[+#][\d?~]+)*/g);
}

/** Whether `text` holds digits the engine could not read that no edge cut: misread ones. */
export function holdsMisreadDigits(text: string): boolean {
  return unreadRuns(text, /[\d?]+(?:[+#][\d?]+)*/g);
}

// A "+" or "#" between digits is one misread: a hand-written 7, crossed, is read so ("2390#110").
const unreadRuns = (text: string, runs: RegExp) =>
  (text.match(runs) ?? []).some((run) =>
    /[?~+#]/.test(run) ? run.length >= 6 && run.length <= 13 : [7, 9, 11].includes(run.length),
  ) ||
  // A code parted where the engine saw a gap in hand-written digits ("2162615 2"); groups of three
  // or four are a grouped code's, but two of them a digit short of or over a code are a code whose
  // digit was read as a space ("2390 110").
  (text.match(/\d+(?: \d+)+/g) ?? []).some((digits) => {
    const groups = digits.split(' ');
    const { length } = groups.join('');
    return (
      (groups.length === 2 && [7, 9, 11].includes(length)) ||
      ([7, 8, 9, 11, 12].includes(length) &&
        groups.some((group) => group.length < 3 || group.length > 4))
    );
  });

/**
 * Whether `text` holds a code printed in groups of three or four digits ("2393 7960 0677"): no
 * code by the extractor's rule, but the one the user aimed at, so no other number stands in.
 */
export function holdsGroupedCode(text: string): boolean {
  // Whole runs only: a phone number's "9713 844219", or a serial's end and the next line's code,
  // hold no group. The detector may find each group a line of its own: they come one after the
  // other. On one line, the recogniser may drop one space of a code's, gluing two groups.
  return [groupsOnLines, groupsOnOneLine].some((groups) =>
    (text.match(groups) ?? []).some((digits) => [8, 12].includes(digits.replace(/\D/g, '').length)),
  );
}

const groupsOnLines = /(?<!\d)\d{3,4}(?:[ \n]\d{3,4})+(?!\d)/g;
const groupsOnOneLine = /(?<!\d)(?:\d{3,4}|\d{6,8})(?: (?:\d{3,4}|\d{6,8}))+(?!\d)/g;

/**
 * Runs the readings one after the other and gives the text of the first that holds a code, or
 * the last text when none does: the aimed-at part of the picture comes first, so a number
 * printed elsewhere on the ticket is not offered when the framed code was read. Nor is it when
 * the frame held digits the engine misread: the code aimed at is there, and a number beside it or
 * elsewhere would take its place. When the frame's unread digits lay only on lines its edge cut
 * (a long line in a narrow frame, a landscape photo, the ticket's other lines when it was aimed
 * badly), the whole picture is read without the lines just beside the frame: the frame's own
 * lines, read whole there, and the rest of the ticket count, a date or an order number printed
 * next to the frame does not. A code printed in groups, in the frame or on the whole picture,
 * ends the reading with no code.
 */
export async function firstWithCode(readings: readonly Reading[]): Promise<string> {
  let text = '';
  let unread = false;
  let misread = false;
  for (const { read, wholePicture } of readings) {
    if (misread && wholePicture) break;
    text = await read(unread && wholePicture);
    const found = extractCandidates(text).length > 0;
    // Another number on a ticket whose code is printed in groups is not its code.
    if (holdsGroupedCode(text) && (wholePicture || !found)) return text.replace(/\d/g, '?');
    if (found) break;
    unread ||= holdsUnreadDigits(text);
    misread ||= holdsMisreadDigits(text);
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
