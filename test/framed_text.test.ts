import {
  firstWithCode,
  holdsGroupedCode,
  holdsMisreadDigits,
  holdsUnreadDigits,
  passReadings,
} from '../src/reading/first_with_code';
import { linesAwayFrom } from '../src/reading/frame_surround';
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
    rereadings: Array(7).fill(text),
  };
}
const code = (confidence?: number) => line('Code 48213576', 250, confidence);
const dateBelow = line('Le 20122026', 375);
const orderAbove = line('Commande n° 45872301', 125);
// Far from the frame on the whole picture (1000 × 600, the frame where it is in the surround).
const refFar = line('Ref. 123456789012', 560);

// A long line that the photo's own edge cuts too, the frame's middle on it.
const cutLine = (text: string) => ({
  ...line(text, 250),
  box: { ...line(text, 250).box, centerX: 495, width: 980 },
});

/** The frame's pass over `lines`, then the whole picture's, which reads `whole`. */
async function reading(lines: ReadLine[], whole: ReadLine[]) {
  const passes: string[] = [];
  const frame = { crop: { x: 0, y: 0, width: 1, height: 1 }, drawn };
  const text = await firstWithCode(
    passReadings(readingPlan.passes, frame, async (part, beside) => {
      passes.push(part ? 'frame' : beside ? 'whole, beside left out' : 'whole');
      return part
        ? framedText(lines, region, part.drawn, readingPlan)
        : framedText(
            linesAwayFrom(whole, beside),
            { width: 1000, height: 600 },
            beside,
            readingPlan,
            true,
          );
    }),
  );
  return { text, passes };
}

describe('what lies beside the drawn frame never wins over what it holds', () => {
  it.each([
    [
      'doubted digits in the frame, a date just below it: no code, and no whole pass',
      [code(0.3), dateBelow],
      [code(0.3), dateBelow, refFar],
      'Code ????????',
      ['frame'],
    ],
    [
      'a code one digit too long in the frame, an order number above it: no code',
      [orderAbove, line('Code 482135766', 250)],
      [orderAbove, line('Code 482135766', 250), refFar],
      'Code 482135766',
      ['frame'],
    ],
    [
      'a line the edge cut in the frame: read whole on the picture, the date below left out',
      [{ ...code(), box: { ...code().box, centerX: 160, width: 400 } }, dateBelow],
      [code(), dateBelow],
      'Code 48213576',
      ['frame', 'whole, beside left out'],
    ],
    [
      'a line the edge cut in the frame, the code far below it: the code',
      [{ ...line('S/N 4554481513813', 250), box: { ...code().box, centerX: 160, width: 400 } }],
      [line('S/N 4554481513813', 250), dateBelow, line('Code 48213576', 560)],
      'S/N 4554481513813\nCode 48213576',
      ['frame', 'whole, beside left out'],
    ],
    [
      'a long line the photo’s edge cuts too in the frame, the code far below it: the code',
      [cutLine('Lot 54177 - PIN 899195')],
      [cutLine('Lot 54177 - PIN 899195'), dateBelow, line('Code 48213576', 560)],
      'Lot ~~~~~ - PIN ~~~~~~\nCode 48213576',
      ['frame', 'whole, beside left out'],
    ],
    [
      'a long line the photo’s edge cuts too in the frame, a date beside it: no code',
      [cutLine('Lot 54177 - PIN 899195'), dateBelow],
      [cutLine('Lot 54177 - PIN 899195'), dateBelow],
      'Lot ~~~~~ - PIN ~~~~~~',
      ['frame', 'whole, beside left out'],
    ],
    [
      'a hand-written code whose crossed 7 was read as a sign, another number far below: no code',
      [line('2390#110', 250)],
      [line('2390#110', 250), line('N° 21967122', 560)],
      '2390#110',
      ['frame'],
    ],
    [
      'the same code, its crossed 7 read as a space: no code',
      [line('2390 110', 250)],
      [line('2390 110', 250), line('N° 21967122', 560)],
      '2390 110',
      ['frame'],
    ],
    [
      'a phone number in the frame, the code far below it: the code',
      [line('appelle-moi au 9713 844219', 250)],
      [line('appelle-moi au 9713 844219', 250), line('48213576', 560)],
      'appelle-moi au 9713 844219\n48213576',
      ['frame', 'whole'],
    ],
    [
      'a code printed in groups in the frame, an order number above it: no code, nor the photo’s',
      [orderAbove, line('Code 4821 3576', 250)],
      [refFar],
      'Code ???? ????',
      ['frame'],
    ],
    [
      'nothing in the frame, a code in groups on the photo, found as two lines: no code at all',
      [line('WiFi offert', 250)],
      [line('4821', 560), line('3576', 560), line('Ref. 123456789012', 500)],
      '????\n????\nRef. ????????????',
      ['frame', 'whole'],
    ],
    [
      'a clean code in the frame, a date below it: the code alone',
      [orderAbove, code(), dateBelow],
      [refFar],
      'Code 48213576',
      ['frame'],
    ],
    [
      'nothing read in the frame, a date below it: the date, as before',
      [line('WiFi offert', 250), dateBelow],
      [refFar],
      'WiFi offert\nLe 20122026',
      ['frame'],
    ],
    [
      'nothing in the frame, a number elsewhere on the picture: the whole pass reads it',
      [line('WiFi offert', 250)],
      [line('WiFi offert', 250), dateBelow],
      'WiFi offert\nLe 20122026',
      ['frame', 'whole'],
    ],
  ])('%s', async (_name, lines, whole, text, passes) => {
    await expect(reading(lines, whole)).resolves.toEqual({ text, passes });
  });

  it('lets a line the photo’s own edge cuts keep the other lines out on a crop only', () => {
    const lines = [cutLine('Lot 54177 - PIN 899195'), line('Code 48213576', 450)];
    const picture = { width: 1000, height: 600 };
    expect(framedText(lines, picture, drawn, readingPlan)).toBe('Lot ~~~~~ - PIN ~~~~~~');
    expect(framedText(lines, picture, drawn, readingPlan, true)).toBe(
      'Lot ~~~~~ - PIN ~~~~~~\nCode 48213576',
    );
  });

  it('keeps every line when the drawn frame is not known', () => {
    // The same two lines as in the first row above, where the date was dropped; without a frame to
    // compare with, it stays.
    expect(framedText([code(0.3), dateBelow], region, undefined, readingPlan)).toBe(
      'Code ????????\nLe 20122026',
    );
  });
});

test.each([
  ['????????', true, true],
  ['Code 4821?576', true, true],
  ['Réf. ????????????', true, true],
  ['4821357', true, true],
  ['482135766', true, true],
  ['48213576665', true, true],
  // On a line the edge cut: unread, but perhaps whole elsewhere.
  ['N° ~~~~~~~~', true, false],
  ['S/N ~~~~~~~~~~~~~', true, false],
  ['~~~~~~~~\nCode ????????', true, true],
  // A hand-written code parted at a gap that is not a group's.
  ['2162615 2', true, true],
  ['21626 152', true, true],
  // A crossed 7 read as a sign, or as a space.
  ['2390#110', true, true],
  ['2390 110', true, true],
  ['81+56+565535', true, true],
  ['~~~~+~~~', true, false],
  // Numbers a ticket prints whole beside its code, or too short to be one.
  ['PIN 660613', false, false],
  ['Tél. 0612345678', false, false],
  ['S/N 1234567890123', false, false],
  ['TVA 5,5 %  ??,?0 €', false, false],
  ['Lot ?????', false, false],
  ['48213576', false, false],
  // A sign before the digits or between short numbers stands for no digit.
  ['Offre 2+1', false, false],
  ['+48213576', false, false],
  ['Table 12 #4', false, false],
  // Three groups of three: a company's number, no code.
  ['SIREN 552 100 554', false, false],
])('holdsUnreadDigits(%j) is %s, holdsMisreadDigits %s', (text, unread, misread) => {
  expect(holdsUnreadDigits(text)).toBe(unread);
  expect(holdsMisreadDigits(text)).toBe(misread);
});

test.each([
  ['2393 7960 0677', true],
  ['Code\n4821\n3576', true],
  ['Code 4821 3576', true],
  ['482 135 769 012', true],
  // A phone number, a date, a till line: not a code's length, or not in groups of three or four.
  ['06 12 34 56 78', false],
  ['12 03 2025', false],
  ['Caisse 2 Op. 14', false],
  ['2393 7960 067', false],
  ['48213576', false],
  // A space the recogniser dropped glues two groups.
  ['23937960 0677', true],
  ['2393 79600677', true],
  // Whole runs only: a phone number's groups, or a serial's end and the code on the next line.
  ['appelle-moi au 9713 844219', false],
  ['S/N 9783817961248\n87953856', false],
])('holdsGroupedCode(%j) is %s', (text, grouped) => {
  expect(holdsGroupedCode(text)).toBe(grouped);
});
