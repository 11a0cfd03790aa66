// `\d` is ASCII 0-9 only in JS regexes, so full-width or Arabic-Indic digits end a run.
const digitRun = /\d+/g;

/** Runs of exactly 8 or 12 ASCII digits, taken whole, once each, in order of first appearance. */
export function extractCandidates(text: string): string[] {
  const result: string[] = [];
  // A set beside the list keeps the duplicate test constant-time on text full of codes.
  const seen = new Set<string>();
  // matchAll iterates over a clone, so the shared pattern's lastIndex never moves between calls.
  for (const match of text.matchAll(digitRun)) {
    const run = match[0];
    if (run.length !== 8 && run.length !== 12) continue;
    if (seen.has(run)) continue;
    seen.add(run);
    result.push(run);
  }
  return result;
}
