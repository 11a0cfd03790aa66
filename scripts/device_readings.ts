// Turns what the debug build's reading bench sent back into bench:ocr's outcomes, and sorts
// ML Kit's confidences by whether the code that a line held was right, so that a floor for its
// scale can be chosen from them.
import type { BenchReading, BenchResult } from '../bench/device/protocol';
import { extractCandidates } from '../src/services/ticket_code_extractor';
import type { Outcome } from './bench_ocr_report';
import type { RenderedPhoto } from './ticket_photo';

/** A code that ML Kit read in one line: the one aimed at, another printed one, or none printed. */
export type Verdict = 'right' | 'outside' | 'wrong';

export interface LineConfidence {
  photo: string;
  set: string;
  /** The adapter's readings (frame, surround, rereadings), or ML Kit's one reading of the photo. */
  from: 'adapter' | 'bare';
  code: string;
  verdict: Verdict;
  line: string;
  lineConfidence: number;
  /** The confidences of the line's elements that hold the code's digits. */
  elementConfidences: number[];
}

export function verdict(code: string, photo: Pick<RenderedPhoto, 'shot' | 'printed'>): Verdict {
  if (code === photo.shot.code) return 'right';
  return photo.printed.includes(code) ? 'outside' : 'wrong';
}

export function outcomesOf(
  readings: BenchReading[],
  photos: RenderedPhoto[],
): { outcomes: Outcome[]; unread: string[] } {
  const byName = new Map(readings.map((reading) => [reading.name, reading]));
  const outcomes: Outcome[] = [];
  const unread: string[] = [];
  for (const photo of photos) {
    const reading = byName.get(photo.shot.name);
    if (!reading) {
      unread.push(photo.shot.name);
      continue;
    }
    outcomes.push({
      photo,
      candidates: extractCandidates(reading.text),
      bareCandidates: extractCandidates(reading.bareText),
      appMs: reading.appMs,
      bareMs: reading.bareMs,
    });
  }
  return { outcomes, unread };
}

export function lineConfidences(
  result: BenchResult,
  photos: Map<string, { set: string; photo: RenderedPhoto }>,
): LineConfidence[] {
  const found: LineConfidence[] = [];
  for (const reading of result.readings) {
    const taken = photos.get(reading.name);
    if (!taken) continue;
    for (const [from, lines] of [
      ['adapter', reading.lines],
      ['bare', reading.bareLines],
    ] as const) {
      for (const line of lines) {
        for (const code of extractCandidates(line.text)) {
          // A code may be split into elements by ML Kit's spaces: every element holding its digits.
          const elementConfidences = line.elements
            .filter(
              (element) =>
                /\d/.test(element.text) && code.includes(element.text.replace(/\D/g, '')),
            )
            .map((element) => element.confidence);
          found.push({
            photo: reading.name,
            set: taken.set,
            from,
            code,
            verdict: verdict(code, taken.photo),
            line: line.text,
            lineConfidence: line.confidence,
            elementConfidences,
          });
        }
      }
    }
  }
  return found;
}

const quantile = (sorted: number[], q: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]! : Number.NaN;

/** Per verdict: how many lines, and their confidences' minimum, 10th percentile, median, maximum. */
export function confidenceSummary(lines: LineConfidence[]) {
  return (['right', 'outside', 'wrong'] as const).map((kind) => {
    const values = lines
      .filter((line) => line.verdict === kind)
      .map((line) => line.lineConfidence)
      .sort((a, b) => a - b);
    return {
      verdict: kind,
      lines: values.length,
      min: quantile(values, 0),
      p10: quantile(values, 0.1),
      median: quantile(values, 0.5),
      max: quantile(values, 1 - Number.EPSILON),
    };
  });
}
