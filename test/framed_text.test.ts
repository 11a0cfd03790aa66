/*
 * Checks which text wins when a ticket is read first in the drawn frame and then, if needed, on
 * the whole picture. The helper `reading` feeds made-up lines through framedText inside
 * passReadings and firstWithCode, and records which passes ran. Digits seen but not read in the
 * frame must stop the search, so that a date or an order number nearby is not taken for the code.
 */
import { firstWithCode, holdsUnreadDigits, passReadings } from '../src/reading/first_with_code';
import { framedText } from '../src/reading/framed_text';
import { readingPlan } from '../src/reading/reading_plan';
import type { ReadLine } from '../src/reading/types';

// The frame's surround as read, 1000 × 500; the frame as drawn runs from y 150 to 350 in it, the
// crop (the drawn frame and its margin) from y 110 to 390.
const region = { width: 1000, height: 500 };
const drawn = { x: 150, y: 150, width: 700, height: 200 };

/** A line centred at `centerY`, each symbol read with `confidence`, its rereadings alike. */
function line(text: string, centerY: number, confidence = 0.95): ReadLine {
  return {
    box: { centerX: 500, centerY, width: 400, height: 40, angle: 0 },
    symbols: [...text].map((symbol) => ({ text: symbol, confidence })),
    rereadings: Array(5).fill(text),
  };
}
const code = (confidence?: number) => line('Code 48213576', 250, confidence);
/**
 * At y 375 this lies below the drawn frame, which ends at 350, but still inside the crop, which
 * ends at 390.
 */
const dateBelow = line('Le 20122026', 375);
/**
 * At y 125 it is above the drawn frame's top at 150 and inside the crop, which starts at 110.
 */
const orderAbove = line('Commande n° 45872301', 125);

/** The frame's pass over `lines`, then the whole picture's, which reads `elsewhere`. */
async function reading(lines: ReadLine[], elsewhere: string) {
  const passes: string[] = [];
  // The callback below uses only `drawn`, so the crop's values do not affect the text.
  const frame = { crop: { x: 0, y: 0, width: 1, height: 1 }, drawn };
  const text = await firstWithCode(
    passReadings(readingPlan.passes, frame, async (part) => {
      // A pass without a part is the one over the whole picture.
      passes.push(part ? 'frame' : 'whole');
      return part ? framedText(lines, region, part.drawn, readingPlan) : elsewhere;
    }),
  );
  return { text, passes };
}

describe('what lies outside the drawn frame never wins over what it holds', () => {
  // In the cut row the line is centred at x 160 with width 400, so it starts at -40, left of the
  // region. Its digits become '?' despite a confidence of 0.95.
  it.each([
    [
      'doubted digits in the frame, a date just below it: no code, and no whole pass',
      [code(0.3), dateBelow],
      'Ref. 123456789012',
      'Code ????????',
      ['frame'],
    ],
    [
      'a code one digit too long in the frame, an order number above it: no code',
      [orderAbove, line('Code 482135766', 250)],
      'Ref. 123456789012',
      'Code 482135766',
      ['frame'],
    ],
    [
      'a line the edge cut in the frame, a date below it: no code',
      [{ ...code(), box: { ...code().box, centerX: 160, width: 400 } }, dateBelow],
      'Ref. 123456789012',
      'Code ????????',
      ['frame'],
    ],
    [
      'a clean code in the frame, a date below it: the code alone',
      [orderAbove, code(), dateBelow],
      'Ref. 123456789012',
      'Code 48213576',
      ['frame'],
    ],
    [
      'nothing read in the frame, a date below it: the date, as before',
      [line('WiFi offert', 250), dateBelow],
      'Ref. 123456789012',
      'WiFi offert\nLe 20122026',
      ['frame'],
    ],
    [
      'nothing in the frame, a number elsewhere on the picture: the whole pass reads it',
      [line('WiFi offert', 250)],
      'Ref. 123456789012',
      'Ref. 123456789012',
      ['frame', 'whole'],
    ],
  ])('%s', async (_name, lines, elsewhere, text, passes) => {
    await expect(reading(lines, elsewhere)).resolves.toEqual({ text, passes });
  });

  it('keeps every line when the drawn frame is not known', () => {
    // The same two lines as in the first row above, where the date was dropped; without a frame to
    // compare with, it stays.
    expect(framedText([code(0.3), dateBelow], region, undefined, readingPlan)).toBe(
      'Code ????????\nLe 20122026',
    );
  });
});

// Runs of 7, 9 or 11 digits count as a misread code, while 6, 10 and 13 do not. Five '?' are too
// few, and eight digits fully read leave nothing unread.
test.each([
  ['????????', true],
  ['Code 4821?576', true],
  ['Réf. ????????????', true],
  ['4821357', true],
  ['482135766', true],
  ['48213576665', true],
  // Numbers a ticket prints whole beside its code, or too short to be one.
  ['PIN 660613', false],
  ['Tél. 0612345678', false],
  ['S/N 1234567890123', false],
  ['TVA 5,5 %  ??,?0 €', false],
  ['Lot ?????', false],
  ['48213576', false],
])('holdsUnreadDigits(%j) is %s', (text, unread) => {
  expect(holdsUnreadDigits(text)).toBe(unread);
});
