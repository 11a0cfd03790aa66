/** The parts of tesseract.js's page layout that are used: lines of words with confidences. */
export interface ReadWord {
  text: string;
  /** 0-100. */
  confidence: number;
}
export interface ReadPage {
  blocks?:
    | readonly { paragraphs: readonly { lines: readonly { words: readonly ReadWord[] }[] }[] }[]
    | null;
}

const digitRun = /\d+/g;

/**
 * The page's text, one line of words a line, in which the digits of every word read with less
 * than `minConfidence` are masked by "?". One misread digit makes another valid-looking code,
 * and the engine is as sure of each misread digit as of the right ones: only its doubt about the
 * whole word tells them apart.
 */
export function trustedText(page: ReadPage, minConfidence: number): string {
  const lines: string[] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const words = line.words.map((word) =>
          word.confidence >= minConfidence
            ? word.text
            : word.text.replace(digitRun, (run) => '?'.repeat(run.length)),
        );
        lines.push(words.join(' '));
      }
    }
  }
  return lines.join('\n');
}
