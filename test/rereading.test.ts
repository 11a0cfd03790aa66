import {
  codesToConfirm,
  readFoundLines,
  type Rereading,
  rereadBoxes,
  worthRereading,
} from '../src/reading/rereading';
import type { LineBox, ReadSymbol } from '../src/reading/types';

const rules = { minConfidence: 0.5, agreeing: 4 };
const box: LineBox = { centerX: 500, centerY: 200, width: 400, height: 40, angle: 0 };

/** The symbols of `text`, each read at 0.98 but those given a belief of their own. */
const symbolsOf = (text: string, doubts: Record<number, number> = {}): ReadSymbol[] =>
  [...text].map((t, at) => ({ text: t, confidence: doubts[at] ?? 0.98 }));

describe('which lines are read again', () => {
  it.each([
    ['a code', symbolsOf('48213576'), true],
    ['a code among other text', symbolsOf('Code: 48213576 (24 h)', { 7: 0.6 }), true],
    ['a hopeless one', symbolsOf('48213576', { 2: 0.3 }), false],
    ['a run that is no code', symbolsOf('4821357'), false],
    ['a code from an engine that gives no belief', [...'48213576'].map((text) => ({ text })), true],
  ])('the worker reads again %s: %s', (_name, symbols, again) => {
    expect(worthRereading(symbols, rules)).toBe(again);
  });

  it('nothing is read again where no agreement is asked for', () => {
    expect(worthRereading(symbolsOf('48213576'), { ...rules, agreeing: 0 })).toBe(false);
  });

  it('a code read sure is not read again, the others on its line still are', () => {
    const sure = { ...rules, sureConfidence: 0.97 };
    expect(worthRereading(symbolsOf('48213576'), sure)).toBe(false);
    expect(codesToConfirm(symbolsOf('48213576 59201834', { 11: 0.96 }), sure)).toEqual([
      '59201834',
    ]);
    // No belief given: never sure.
    expect(
      worthRereading(
        [...'48213576'].map((text) => ({ text })),
        sure,
      ),
    ).toBe(true);
  });
});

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
    asked.push(at);
    if (at === title) return symbolsOf('Ticket');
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
  const lines = await readFoundLines([a, b, c], recognise, undefined, (line) => line !== b);
  expect(lines.map((line) => line.box)).toEqual([c, a]);
  expect(asked).toEqual([c, a]);
});
