/*
 * Pins down which runs of digits `trustedText` keeps from the lines read off a picture, and which
 * it masks, with `?` for a run not believed and `~` for one the edge may have cut. Cases build a
 * line from its text, the belief in each symbol, its box and its readings in other boxes, then
 * compare the resulting text. The first table also passes that text to `extractCandidates`, to
 * show that a masked run leaves no code to offer. `edgeReach`, the measure of how near a box comes
 * to the edge, is checked by itself at the end.
 */
import { edgeReach, trustedText } from '../src/reading/trusted_text';
import type { LineBox, ReadLine } from '../src/reading/types';
import { extractCandidates } from '../src/services/ticket_code_extractor';

const picture = { width: 1000, height: 400 };
const inside: LineBox = {
  centerX: 500,
  centerY: 200,
  width: 400,
  height: 40,
  angle: 0,
  score: 0.9,
};

/**
 * With these, a digit read at 0.4 masks its run and one at 0.6 does not, and a code needs four of
 * its five rereadings to agree.
 */
const rules = { minConfidence: 0.5, edgeMargin: -0.5, agreeing: 4 };

/**
 * A line of `text` whose symbols are read at 0.98, but those given a belief of their own, and
 * which reads the same again in every other box.
 */
function line(text: string, doubts: Record<number, number> = {}, box = inside): ReadLine {
  // `doubts` is keyed by position in the whole text, spaces and letters included: in `S/N
  // 5282975672627`, 14 is the eleventh digit.
  return {
    box,
    symbols: [...text].map((t, at) => ({ text: t, confidence: doubts[at] ?? 0.98 })),
    rereadings: Array(5).fill(text),
  };
}

describe('trustedText', () => {
  // Masking covers the whole run, since the digits left over could pass for a shorter code. In
  // `8o28193168` the part after the `o` has exactly eight digits and would look like one. In the
  // last row the box's bottom is at 395 + 20 = 415, beyond the picture's 400.
  it.each([
    ['every digit sure: the code is kept', line('Code:48213576'), 'Code:48213576', ['48213576']],
    [
      'one digit hopelessly unsure: the whole run is masked',
      line('48213576', { 3: 0.4 }),
      '????????',
      [],
    ],
    [
      'an unsure digit in a 13-digit serial leaves no 8-digit run behind',
      line('S/N 5282975672627', { 14: 0.3 }),
      'S/N ?????????????',
      [],
    ],
    [
      'an unsure run beside a sure one: only its own digits are masked',
      line('55501234/12 48213576', { 2: 0.2 }),
      '????????/12 48213576',
      ['48213576'],
    ],
    [
      'a run glued to a letter that looks like a digit: a piece of a longer number',
      line('appelle-moi au 8o28193168'),
      'appelle-moi au ?o????????',
      [],
    ],
    [
      'an engine that gives no belief: no run is doubted for it',
      { ...line('Code 48213576'), symbols: [...'Code 48213576'].map((text) => ({ text })) },
      'Code 48213576',
      ['48213576'],
    ],
    [
      'a line the crop’s edge may have cut: all its digits are masked as cut',
      line('42292463', {}, { ...inside, centerY: 395 }),
      '~~~~~~~~',
      [],
    ],
  ])('%s', (_name, read, text, candidates) => {
    const trusted = trustedText([read], picture, rules);
    expect(trusted).toBe(text);
    expect(extractCandidates(trusted)).toEqual(candidates);
  });

  it('keeps the lines apart, and reads nothing from no lines', () => {
    expect(trustedText([line('Code WiFi'), line('48213576')], picture, rules)).toBe(
      'Code WiFi\n48213576',
    );
    expect(trustedText([], picture, rules)).toBe('');
  });
});

describe('a code read again in other boxes', () => {
  const same = 'Code 48213576';
  // Position 8 is the fourth digit of the code, after the five symbols of `Code `.
  const reread = (rereadings: string[], confidence = 0.98) => ({
    ...line(same, { 8: confidence }),
    rereadings,
  });

  // Stray gaps still count as agreement: `4821357 6` and `48 21 3576` join two exact readings to
  // make four. Even groups such as `4821 3576` do not, which leaves three and masks the code.
  it.each([
    [
      'read the same in four of five: taken',
      reread([same, same, same, 'Code 48218576', same]),
      same,
    ],
    ['even with a digit read unsure', reread(Array(5).fill(same), 0.6), same],
    [
      'in three only, however sure: masked',
      reread([same, same, same, 'Code 4821357', 'Code 48218576']),
      'Code ????????',
    ],
    ['within a longer run only: masked', reread(Array(5).fill('Code 482135761')), 'Code ????????'],
    [
      'parted at gaps in hand-written digits in two of them: taken',
      reread([same, same, 'Code 4821357 6', 'Code 48 21 3576', 'Code 48218576']),
      same,
    ],
    [
      'parted as printed groups in two of them: masked',
      reread([same, same, same, 'Code 4821 3576', 'Code 482 135 763']),
      'Code ????????',
    ],
    ['never read again: masked', { ...line(same), rereadings: undefined }, 'Code ????????'],
  ])('%s', (_name, read, text) => {
    expect(trustedText([read], picture, rules)).toBe(text);
  });

  // Four readings agree in every row, enough for `agreeing`, so the fifth alone decides. It
  // refuses the code when it has the same length and differs in one place, as 48218576 does from
  // 48213576.
  it.each([
    ['one digit read otherwise in one of five: masked', 'Code 48218576', 'Code ????????'],
    ['one digit read as a sign, cutting the run: masked', 'Code 4821+576', 'Code ????????'],
    ['another code altogether: not a dissent', 'Code 51137702', same],
    ['one digit more: not a dissent', 'Code 482135761', same],
    ['a space between two digits: not a dissent', 'Code 4821 3576', same],
  ])('where a dissent refuses, %s', (_name, dissent, text) => {
    const read = reread([same, same, same, same, dissent]);
    expect(trustedText([read], picture, { ...rules, oneDigitDissent: true })).toBe(text);
  });

  it('a code read sure needs none, one a little less sure still does', () => {
    const sure = { ...rules, sureConfidence: 0.97 };
    // Without rereadings the code can pass only by its confidence: the fourth digit at 0.98 clears
    // 0.97, and at 0.96 it does not.
    const notReadAgain = (confidence: number) => ({
      ...line(same, { 8: confidence }),
      rereadings: undefined,
    });
    expect(trustedText([notReadAgain(0.98)], picture, sure)).toBe(same);
    expect(trustedText([notReadAgain(0.96)], picture, sure)).toBe('Code ????????');
    // Sure or not, a line the edge may have cut is not taken.
    const cut = { ...notReadAgain(0.98), box: { ...inside, centerX: 840 } };
    // The right end is at 840 + 200 = 1040, past the picture's 1000, and the mask is `~` although
    // the digits are sure.
    expect(trustedText([cut], picture, sure)).toBe('Code ~~~~~~~~');
  });
});

describe('edgeReach', () => {
  // The reach is counted in line heights, negative inside the picture and positive beyond it, at
  // the nearest edge. The first box has its top at 180, and 180 / 40 gives -4.5; the third ends at
  // 1040, and 40 / 40 gives 1.
  it.each([
    ['well inside', inside, -4.5],
    ['its bottom on the edge', { ...inside, centerY: 380 }, 0],
    ['past the right edge by a line height', { ...inside, centerX: 840 }, 1],
    // Turned by 90°, the box stands 400 high: its top reaches 200 - 200 = 0.
    ['turned, as its corners stand', { ...inside, angle: Math.PI / 2 }, 0],
  ])('%s', (_name, box, reach) => {
    // Compared loosely because the cosine of `Math.PI / 2` is not exactly 0 in floating point.
    expect(edgeReach(box, picture)).toBeCloseTo(reach, 5);
  });
});
