/*
 * Checks that boxes, and the read lines that carry them, are sorted by row and then from left to
 * right.
 */
import { linesInReadingOrder, readingOrder } from '../src/reading/text_lines';

test('readingOrder goes down the rows, and across each', () => {
  const box = (centerX: number, centerY: number) => ({
    centerX,
    centerY,
    width: 50,
    height: 20,
    angle: 0,
    score: 1,
  });
  // Centres 10 and 12 differ by far less than the height of 20, so they share a row; so do 100 and
  // 104.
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
  // Each text is the line's index in the input, so '0', the lowest box, comes last.
  expect(linesInReadingOrder(read).map(({ symbols }) => symbols[0]!.text)).toEqual(['1', '2', '0']);
});
