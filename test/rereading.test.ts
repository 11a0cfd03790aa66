/*
 * Checks how the lines found on a picture are read and which of them are read again. A line's
 * symbols first go through codesToConfirm, and the codes it returns make readFoundLines ask the
 * same recogniser for further readings, in shifted boxes and then in image variants. After these
 * readings, settledCodes tells whether another one could still change the outcome. The recognisers
 * here are plain functions that log or count their calls, so the tests see both the texts returned
 * and the order of the requests.
 */
import {
  codesToConfirm,
  readFoundLines,
  type Rereading,
  rereadBoxes,
  settledCodes,
} from '../src/reading/rereading';
import type { LineBox, ReadSymbol } from '../src/reading/types';

/**
 * A digit at 0.6 passes this minimum and its code is still read again; one digit at 0.3 drops the
 * whole code.
 */
const rules = { minConfidence: 0.5, agreeing: 4 };
const box: LineBox = { centerX: 500, centerY: 200, width: 400, height: 40, angle: 0 };

/** The symbols of `text`, each read at 0.98 but those given a belief of their own. */
const symbolsOf = (text: string, doubts: Record<number, number> = {}): ReadSymbol[] =>
  [...text].map((t, at) => ({ text: t, confidence: doubts[at] ?? 0.98 }));

describe('which lines are read again', () => {
  it.each([
    ['a code', symbolsOf('48213576'), ['48213576']],
    ['a code among other text', symbolsOf('Code: 48213576 (24 h)', { 7: 0.6 }), ['48213576']],
    ['a hopeless one', symbolsOf('48213576', { 2: 0.3 }), []],
    ['a run that is no code', symbolsOf('4821357'), []],
    [
      'a code from an engine that gives no belief',
      [...'48213576'].map((text) => ({ text })),
      ['48213576'],
    ],
  ])('the worker reads again %s', (_name, symbols, codes) => {
    expect(codesToConfirm(symbols, rules)).toEqual(codes);
  });

  it('nothing is read again where no agreement is asked for', () => {
    expect(codesToConfirm(symbolsOf('48213576'), { ...rules, agreeing: 0 })).toEqual([]);
  });

  it('a code read sure is not read again, the others on its line still are', () => {
    // The default belief of 0.98 is above this bar, so such a code needs no confirming.
    const sure = { ...rules, sureConfidence: 0.97 };
    expect(codesToConfirm(symbolsOf('48213576'), sure)).toEqual([]);
    // Index 11 is the third digit of the second code (eight digits, a space, then 5, 9, 2). At
    // 0.96 that one digit puts its whole code under 0.97.
    expect(codesToConfirm(symbolsOf('48213576 59201834', { 11: 0.96 }), sure)).toEqual([
      '59201834',
    ]);
    // No belief given: never sure.
    expect(
      codesToConfirm(
        [...'48213576'].map((text) => ({ text })),
        sure,
      ),
    ).toEqual(['48213576']);
  });
});

/**
 * `agreeing` counts rereadings only, not the line's first reading. No sureConfidence is set, so
 * codes read at 0.98 are read again too.
 */
const rereadingBy = (agreeing: number, variants: Rereading['variants'] = []): Rereading => ({
  toConfirm: (symbols) => codesToConfirm(symbols, { ...rules, agreeing }),
  agreeing,
  variants,
});

test('readFoundLines reads the lines in reading order, and a line worth it again in five other boxes', async () => {
  const code = { ...box, centerY: 300 };
  const title = { ...box, centerY: 100 };
  const asked: LineBox[] = [];
  // The code's line reads "48213576" in its own box, and otherwise in the others.
  const recognise = async (at: LineBox) => {
    // Logged before answering, so `asked.length` includes the current call: 1 for the title, 2 for
    // the code's own box, then 3 to 7 for the rereadings.
    asked.push(at);
    if (at === title) return symbolsOf('Ticket');
    // Compared by identity: the first reading must get the very box object that was passed in.
    return symbolsOf(at === code ? '48213576' : `48213576 ${asked.length}`);
  };
  const lines = await readFoundLines([code, title], recognise, rereadingBy(5));

  expect(lines.map(({ symbols }) => symbols.map(({ text }) => text).join(''))).toEqual([
    'Ticket',
    '48213576',
  ]);
  expect(lines[0]!.rereadings).toBeUndefined();
  expect(lines[1]!.rereadings).toEqual([3, 4, 5, 6, 7].map((n) => `48213576 ${n}`));
  expect(asked.slice(2)).toEqual(rereadBoxes(code));
  // Each box is the same line, a little moved or resized.
  for (const other of rereadBoxes(code)) {
    // For a height of 40, the centre moves by less than 4 and the height stays between 34 and 50.
    expect(Math.abs(other.centerY - code.centerY)).toBeLessThan(code.height * 0.1);
    expect(other.height / code.height).toBeGreaterThan(0.85);
    expect(other.height / code.height).toBeLessThan(1.25);
  }
});

test('readFoundLines reads a line in the variants asked for after its other boxes, in its own box', async () => {
  const code = { ...box, centerY: 300 };
  const asked: [LineBox, string | undefined][] = [];
  const recognise = async (at: LineBox, variant?: string) => {
    asked.push([at, variant]);
    return symbolsOf(variant === 'binarised' ? '48213578' : '48213576');
  };
  const [line] = await readFoundLines(
    [code],
    recognise,
    rereadingBy(6, ['binarised', 'stretched']),
  );
  // The first six requests are the line's own reading and the five other boxes. One dissent among
  // seven rereadings leaves exactly the six needed, so none can be skipped.
  expect(asked.slice(6)).toEqual([
    [code, 'binarised'],
    [code, 'stretched'],
  ]);
  // The binarised reading disagrees: six of seven hold the code.
  expect(line!.rereadings).toEqual([...Array(5).fill('48213576'), '48213578', '48213576']);
});

describe('the rereadings stop once nothing left can change what they decide', () => {
  it.each([
    ['every one holds the code: six are enough', '48213576', ['48213576'], 6],
    ['two fail it: it can no longer be held by six', '48213576', ['48213578', '4821357'], 2],
    ['one fails it: all seven are needed', '48213576', ['48213576', '48213578', '48213576'], 7],
    // The second code is refused at the fifth, the first confirmed at the sixth.
    [
      'two codes on the line: until both are settled',
      '48213576 59201834',
      [...Array(3).fill('48213576 59201834'), '48213576 5920183'],
      6,
    ],
  ])('%s', async (_name, first, rereadings, read) => {
    // Call 1 gives `first`, call 2 gives `rereadings[0]`, and so on. With five boxes and two
    // variants, seven rereadings are possible: two failures leave at most five, under the six
    // asked for, so reading stops at two.
    let asked = 0;
    // The line's own reading, then the rereadings in turn, the last one repeated.
    const recognise = async () => {
      asked += 1;
      return symbolsOf(
        asked === 1 ? first : rereadings[Math.min(asked - 2, rereadings.length - 1)]!,
      );
    };
    const [line] = await readFoundLines(
      [box],
      recognise,
      rereadingBy(6, ['binarised', 'stretched']),
    );
    expect(line!.rereadings).toHaveLength(read);
  });
});

// Where one digit read otherwise refuses a code, as on the phone.
describe('with dissent, a held code waits for every rereading', () => {
  const code = '48213576';
  it.each([
    ['held by six, two to come', Array(6).fill(code), 2, false],
    ['held by six, none to come', Array(6).fill(code), 0, true],
    ['one reads a digit otherwise: refused at once', [code, '48213578'], 6, true],
    ['a digit more is no dissent', [code, '482135761'], 6, false],
    ['three fail it: six can no longer hold it', ['', code, '4821357', ''], 4, true],
  ])('%s', (_name, rereadings, left, settled) => {
    // The arguments after the rereadings are how many are still to come, how many must agree, and
    // whether dissent refuses. In the last case one holds the code and four are left, five at
    // best, so it is settled without any dissent being needed.
    expect(settledCodes([code], rereadings, left, 6, true)).toBe(settled);
  });
});

test('readFoundLines recognises only the lines kept, in the order they had among all', async () => {
  // B joins A and C in one row, read left to right; without B they would be two rows.
  const a = { ...box, centerX: 600, centerY: 100, width: 100 };
  const b = { ...box, centerX: 100, centerY: 115, width: 100 };
  const c = { ...box, centerX: 300, centerY: 130, width: 100 };
  const asked: LineBox[] = [];
  const recognise = async (at: LineBox) => {
    asked.push(at);
    return symbolsOf('Ticket');
  };
  // The filter has to act after the ordering. All three sort by centerX as B, C, A, which leaves
  // C, A; dropping B first would put A, the higher one, before C.
  const lines = await readFoundLines([a, b, c], recognise, undefined, (line) => line !== b);
  expect(lines.map((line) => line.box)).toEqual([c, a]);
  expect(asked).toEqual([c, a]);
});
