import { extractCandidates } from '../services/ticket_code_extractor';
import type { LineBox, ReadLine, ReadSymbol } from './types';

/** Lines in reading order: top to bottom, and left to right within a row. */
export function readingOrder(lines: readonly LineBox[]): LineBox[] {
  return inReadingOrder(lines, (line) => line);
}

/** Read lines in the reading order of their boxes. */
export function linesInReadingOrder(lines: readonly ReadLine[]): ReadLine[] {
  return inReadingOrder(lines, ({ box }) => box);
}

function inReadingOrder<T>(items: readonly T[], boxOf: (item: T) => LineBox): T[] {
  const sorted = [...items].sort((a, b) => boxOf(a).centerY - boxOf(b).centerY);
  const rows: T[][] = [];
  for (const item of sorted) {
    const row = rows[rows.length - 1];
    const last = row?.[row.length - 1];
    const line = boxOf(item);
    if (
      row &&
      last !== undefined &&
      Math.abs(line.centerY - boxOf(last).centerY) < Math.min(line.height, boxOf(last).height) / 2
    ) {
      row.push(item);
    } else {
      rows.push([item]);
    }
  }
  return rows.flatMap((row) => row.sort((a, b) => boxOf(a).centerX - boxOf(b).centerX));
}

export interface DigitRun {
  /** Where the run starts among the line's symbols, and its digits. */
  start: number;
  digits: string;
  /** The belief in its least sure digit; none when the engine gave no belief. */
  confidence?: number;
}

const isDigit = (text: string) => text.length === 1 && text >= '0' && text <= '9';

/** The line's maximal runs of digits. */
export function digitRuns(symbols: readonly ReadSymbol[]): DigitRun[] {
  const runs: DigitRun[] = [];
  for (let at = 0; at < symbols.length;) {
    if (!isDigit(symbols[at]!.text)) {
      at += 1;
      continue;
    }
    const run: DigitRun = { start: at, digits: '' };
    for (; at < symbols.length && isDigit(symbols[at]!.text); at += 1) {
      const { text, confidence } = symbols[at]!;
      run.digits += text;
      if (confidence !== undefined) run.confidence = Math.min(run.confidence ?? 1, confidence);
    }
    runs.push(run);
  }
  return runs;
}

/** Whether a run of digits is a ticket's code. */
export const isCode = (digits: string) => extractCandidates(digits).length > 0;

/** Whether the engine doubted one of the run's digits: it read it with less belief than the floor. */
export const isDoubted = (run: DigitRun, minConfidence: number) =>
  run.confidence !== undefined && run.confidence < minConfidence;

/**
 * Between two digits, a gap this many times the run's usual spacing (middle to middle) parts
 * them as a space does: a code printed in groups ("2393 7960 0677") whose spaces the engine
 * dropped is not one run of digits.
 */
export const digitGap = 1.5;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * The symbols with a space put in each gap between digits that their places show to be much
 * wider than the digits' own spacing. Runs of fewer than four placed digits give no spacing to
 * measure against, and are left as read.
 */
export function spacedAtGaps(symbols: readonly ReadSymbol[]): ReadSymbol[] {
  const out: ReadSymbol[] = [];
  for (let at = 0; at < symbols.length;) {
    let end = at;
    while (end < symbols.length && isDigit(symbols[end]!.text) && symbols[end]!.at !== undefined) {
      end += 1;
    }
    if (end === at) {
      out.push(symbols[at]!);
      at += 1;
      continue;
    }
    const run = symbols.slice(at, end);
    const steps = run.slice(1).map((symbol, i) => symbol.at! - run[i]!.at!);
    const usual = steps.length >= 3 ? median(steps) : 0;
    run.forEach((symbol, i) => {
      if (i > 0 && usual > 0 && steps[i - 1]! > digitGap * usual) out.push({ text: ' ' });
      out.push(symbol);
    });
    at = end;
  }
  return out;
}
