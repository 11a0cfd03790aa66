// What bench:ocr and bench:ocr:device share: the photo sets, and the table their readings make.
import {
  aimConditions,
  conditions,
  freshLook,
  hardConditions,
  hardLook,
  hardReportLook,
  photoShots,
  printConditions,
  type RenderedPhoto,
  reportLook,
  tuneLook,
  unseenAimLook,
  unseenLook,
} from './ticket_photo';

/**
 * Functions, so that a set's shots are made only when it is asked for. The keys are the names that
 * --set accepts, and the second argument differs in every entry.
 */
export const sets = {
  tune: () => photoShots(tuneLook, 1000, 3),
  report: () => photoShots(reportLook, 5000, 3),
  fresh: () => photoShots(freshLook, 9000, 3),
  hard: () => photoShots(hardLook, 13000, 3, hardConditions),
  hardReport: () => photoShots(hardReportLook, 17000, 3, hardConditions),
  aim: () => photoShots(tuneLook, 21000, 4, aimConditions),
  aimReport: () => photoShots(reportLook, 25000, 4, aimConditions),
  aimFresh: () => photoShots(freshLook, 37000, 4, aimConditions),
  print: () => photoShots(hardLook, 29000, 3, printConditions),
  printReport: () => photoShots(hardReportLook, 33000, 3, printConditions),
  unseen: () => photoShots(unseenLook, 41000, 3),
  aimUnseen: () => photoShots(unseenAimLook, 45000, 4, aimConditions),
};
/**
 * Sorts a copy, so the caller's order stays. Of 4, 1, 3, 2 it takes the middle pair: (2 + 3) / 2 =
 * 2.5. No values give NaN, which callers must expect.
 */
export const median = (values: number[]) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
export const ms = (value: number) => `${Math.round(value)} ms`;
export const pct = (part: number, all: number) => `${Math.round((100 * part) / all)} %`;

export interface Outcome {
  photo: RenderedPhoto;
  candidates: string[];
  bareCandidates: string[];
  appMs: number;
  bareMs: number;
}

export function summarise(label: string, outcomes: Outcome[]) {
  const row = (name: string, group: Outcome[]) => {
    // Exact means the aimed code and nothing else: a right code with a second one beside it does
    // not count.
    const exact = group.filter((o) => same(o.candidates, [o.photo.shot.code])).length;
    // This and the next count photos, not codes. With A aimed at and A and B printed, reading A
    // and B is outside; reading X and B is both invented and outside.
    const invented = group.filter((o) => o.candidates.some((c) => !o.photo.printed.includes(c)));
    const outside = group.filter((o) =>
      o.candidates.some((c) => c !== o.photo.shot.code && o.photo.printed.includes(c)),
    );
    const bareExact = group.filter((o) => same(o.bareCandidates, [o.photo.shot.code])).length;
    const appTimes = group.map((o) => o.appMs);
    // The median of each photo's own ratio, not the ratio of the medians: app times 100, 400, 900
    // over bare times 100, 200, 100 give 1, 2, 9 and so 2, where the medians would give 4.
    const ratio = median(group.map((o) => o.appMs / o.bareMs));
    return [
      name.padEnd(14),
      `${String(exact).padStart(3)}/${String(group.length).padEnd(3)} ${pct(exact, group.length).padStart(5)}`,
      String(invented.length).padStart(9),
      String(outside.length).padStart(8),
      ms(median(appTimes)).padStart(9),
      ms(Math.max(...appTimes)).padStart(9),
      ms(median(group.map((o) => o.bareMs))).padStart(9),
      ratio.toFixed(2).padStart(6),
      `${pct(bareExact, group.length).padStart(5)}`,
    ].join('  ');
  };
  console.log(`\n${label}: ${outcomes.length} photos`);
  console.log(
    '  condition       exact          not printed  outside  median    max       bare med  ratio  bare exact',
  );
  // The lists fix the order of the rows, and conditions without photos are skipped. A condition in
  // none of them would count only in the last row.
  for (const condition of [
    ...conditions,
    ...hardConditions,
    ...aimConditions,
    ...printConditions,
  ]) {
    const group = outcomes.filter((o) => o.photo.shot.condition === condition);
    if (group.length) console.log(`  ${row(condition, group)}`);
  }
  console.log(`  ${row('all', outcomes)}`);
}

/**
 * Order and length count: A, B is not the same as B, A.
 */
export const same = (a: string[], b: string[]) => JSON.stringify(a) === JSON.stringify(b);

export type SetName = keyof typeof sets;

/** The sets that `--set` names, or the three that are read unless told. */
export function chosenSets(name: string | undefined): SetName[] {
  const chosen = name ? [name as SetName] : (['tune', 'report', 'fresh'] as const);
  // The cast above checks nothing; this does. Only one name is taken, so "hard,aim" is an unknown
  // set and ends with the list of names.
  if (chosen.some((set) => !(set in sets))) {
    throw new Error(`--set is ${Object.keys(sets).join(', ')}`);
  }
  return [...chosen];
}

export function printMisses(outcomes: Outcome[]) {
  // The same test as the exact column, so these misses and the exact ones add up to all the
  // photos.
  const misses = outcomes.filter((o) => !same(o.candidates, [o.photo.shot.code]));
  if (!misses.length) return;
  console.log('  misses:');
  for (const o of misses) {
    console.log(
      `    ${o.photo.shot.name}: aimed ${o.photo.shot.code}, got [${o.candidates.join(', ')}]`,
    );
  }
}

export function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? process.argv[at + 1] : undefined;
  // A following option is not taken as the value: "--set --only receipt" leaves --set undefined,
  // as if it had not been given.
  return value && !value.startsWith('--') ? value : undefined;
}
