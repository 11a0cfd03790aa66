import { extractCandidates } from '../../services/ticket_code_extractor';

/**
 * Runs the readings one after the other and gives the text of the first that holds a code, or
 * the last text when none does: the aimed-at part of the picture comes first, so a number
 * printed elsewhere on the ticket is not offered when the framed code was read.
 */
export async function firstWithCode(readings: (() => Promise<string>)[]): Promise<string> {
  let text = '';
  for (const read of readings) {
    text = await read();
    if (extractCandidates(text).length > 0) break;
  }
  return text;
}
