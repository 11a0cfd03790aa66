import { extractCandidates } from '../services/ticket_code_extractor';
import type { PixelRect } from './frame_crop';
import type { ReadingPass } from './reading_plan';

export interface Reading {
  read(): Promise<string>;
  /** Reads the whole picture rather than what the aiming frame holds. */
  wholePicture?: boolean;
}

/** A run of 8 or 12 that is a code but for digits the engine doubted ("?"). */
function holdsDoubtedCode(text: string): boolean {
  return (text.match(/[\d?]+/g) ?? []).some(
    (run) => (run.length === 8 || run.length === 12) && run.includes('?'),
  );
}

/**
 * Runs the readings one after the other and gives the text of the first that holds a code, or
 * the last text when none does: the aimed-at part of the picture comes first, so a number
 * printed elsewhere on the ticket is not offered when the framed code was read. Nor is it when
 * the frame held a code the engine doubted: the code aimed at is there, only misread.
 */
export async function firstWithCode(readings: readonly Reading[]): Promise<string> {
  let text = '';
  let doubted = false;
  for (const { read, wholePicture } of readings) {
    if (doubted && wholePicture) break;
    text = await read();
    if (extractCandidates(text).length > 0) break;
    doubted ||= holdsDoubtedCode(text);
  }
  return text;
}

/**
 * The plan's passes over a picture whose aiming frame falls on `frame` there, each reading with
 * `read`: the frame's part, or the whole picture when given no part. A frame's pass without a
 * frame reads nothing.
 */
export function passReadings(
  passes: readonly ReadingPass[],
  frame: PixelRect | undefined,
  read: (part?: PixelRect) => Promise<string>,
): Reading[] {
  return passes.map(({ region }) => ({
    wholePicture: region === 'whole',
    read: () => (region === 'whole' ? read() : frame ? read(frame) : Promise.resolve('')),
  }));
}
