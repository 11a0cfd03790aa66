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

/**
 * Like `firstWithCode`, but a code from the first `voters` readings is only taken once two of
 * them give the same codes: one reading that confuses a single digit would otherwise be
 * believed. Without two that agree, the first that gave a code wins; without any, the readings
 * after the voters are tried as `firstWithCode` does.
 */
export async function agreedCode(
  readings: (() => Promise<string>)[],
  voters: number,
): Promise<string> {
  const seen = new Map<string, string>();
  let firstFound: string | undefined;
  for (const read of readings.slice(0, voters)) {
    const text = await read();
    const candidates = extractCandidates(text);
    if (candidates.length === 0) continue;
    const key = candidates.join(' ');
    if (seen.has(key)) return seen.get(key)!;
    seen.set(key, text);
    firstFound ??= text;
  }
  return firstFound ?? firstWithCode(readings.slice(voters));
}
