/*
 * Checks the order given to boxes and to read lines, and the spaces put into runs of digits from
 * the places of their symbols. The positions are written by hand, so each expected result can be
 * worked out from them.
 */
import { linesInReadingOrder, readingOrder, spacedAtGaps } from '../src/reading/text_lines';
import type { ReadSymbol } from '../src/reading/types';

test('readingOrder goes down the rows, and across each', () => {
  const box = (centerX: number, centerY: number) => ({
    centerX,
    centerY,
    width: 50,
    height: 20,
    angle: 0,
    score: 1,
  });
  const order = readingOrder([box(300, 104), box(100, 10), box(100, 100), box(300, 12)]);
  expect(order.map(({ centerX, centerY }) => [centerX, centerY])).toEqual([
    [100, 10],
    [300, 12],
    [100, 100],
    [300, 104],
  ]);
  // Read lines go by their boxes, whatever order the engine gave them in.
  const read = [box(300, 104), box(100, 10), box(300, 12)].map((at, n) => ({
    box: at,
    symbols: [{ text: String(n) }],
  }));
  expect(linesInReadingOrder(read).map(({ symbols }) => symbols[0]!.text)).toEqual(['1', '2', '0']);
});

/** `text`'s symbols, the n-th at `places[n]` (none where it is undefined). */
const placed = (text: string, places: (number | undefined)[]): ReadSymbol[] =>
  [...text].map((symbol, n) => ({
    text: symbol,
    ...(places[n] !== undefined && { at: places[n] }),
  }));
/**
 * Places 10 apart: `even(4)` ends at 30 and `even(4, 55)` starts at 55, a step of 25 between the
 * groups.
 */
const even = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * 10);

// Among steps of 10, one of 22 (30 to 52) brings a space and one of 14 (30 to 44) does not. Three
// digits stay together even across a step of 30.
describe('spacedAtGaps parts digits where their places show a gap', () => {
  it.each([
    [
      'groups of four, their spaces dropped',
      '239379600677',
      [...even(4), ...even(4, 55), ...even(4, 110)],
      '2393 7960 0677',
    ],
    ['one gap in a run', '23937960', [...even(4), ...even(4, 52)], '2393 7960'],
    ['even spacing, a little uneven', '48213576', [0, 10, 21, 30, 42, 50, 61, 70], '48213576'],
    ['a gap just under the bar', '48213576', [0, 10, 20, 30, 44, 54, 64, 74], '48213576'],
    ['too few digits to measure', '123', [0, 10, 40], '123'],
    ['digits without places', '23937960', [], '23937960'],
    [
      'letters keep their places; digits count alone',
      'Code 4821 3576',
      [0, 8, 16, 24, undefined, 40, 50, 60, 70, undefined, 100, 110, 120, 130],
      'Code 4821 3576',
    ],
  ])('%s', (_name, text, places, spaced) => {
    // Joined, the texts also show that a space already read is not doubled.
    expect(
      spacedAtGaps(placed(text, places))
        .map(({ text }) => text)
        .join(''),
    ).toBe(spaced);
  });
});
