/*
 * Feeds hand-built ML Kit answers to mlKitLines and checks the two things it makes of a line: a
 * box with centre, size and angle, and a list of symbols. Place comes from corner points or the
 * frame; symbols come from the elements, or from the line's text when there are none.
 */
import type { TextLine } from '@react-native-ml-kit/text-recognition';

import { mlKitLines } from '../src/platform/text_recognition/ml_kit_lines';

/**
 * The given fields are spread last, so they override the defaults; a line given as {} keeps its
 * text but has no frame and no corner points.
 */
const answerOf = (lines: Partial<TextLine>[]) => ({
  text: '',
  blocks: [
    {
      text: '',
      recognizedLanguages: [],
      lines: lines.map((line) => ({
        text: '48 21',
        elements: [],
        recognizedLanguages: [],
        ...line,
      })),
    },
  ],
});

describe('ML Kit’s lines in the reading’s shape', () => {
  // A line 100 long and 20 high about (200, 100), turned down to the right by 0.1 rad.
  const [cos, sin] = [Math.cos(0.1), Math.sin(0.1)];
  // u and v run from -1 to 1 along and across the line, in half-lengths of 50 and 10. corner(-1,
  // -1), the top left, lands near (151.2, 85.1).
  const corner = (u: number, v: number) => ({
    x: 200 + u * 50 * cos - v * 10 * sin,
    y: 100 + u * 50 * sin + v * 10 * cos,
  });
  const turned = [corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)] as const;
  // Same centre and size as the turned line, so both rows below expect the same box but for the
  // angle.
  const frame = { left: 150, top: 90, width: 100, height: 20 };

  it.each([
    ['by its corner points, turned as they are', { frame, cornerPoints: turned }, 0.1],
    ['by its frame, upright, when it has no corner points', { frame }, 0],
  ])('places a line %s, scaled to the picture', (_name, line, angle) => {
    // The scale of 2 takes the centre to (400, 200) and the size to 200 by 40; the angle is not
    // scaled.
    const [read] = mlKitLines(answerOf([line]), 2);
    expect(read!.box.centerX).toBeCloseTo(400, 5);
    expect(read!.box.centerY).toBeCloseTo(200, 5);
    expect(read!.box.width).toBeCloseTo(200, 5);
    expect(read!.box.height).toBeCloseTo(40, 5);
    expect(read!.box.angle).toBeCloseTo(angle, 5);
  });

  it('gives each character as a symbol without belief, and drops a line with no place', () => {
    const lines = mlKitLines(answerOf([{ frame }, {}]));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.symbols).toEqual([...'48 21'].map((text) => ({ text })));
  });
});

it('takes ML Kit’s symbols with their belief, a space between its elements', () => {
  const symbol = (text: string, confidence: number) => ({ text, confidence });
  const [line] = mlKitLines(
    answerOf([
      {
        frame: { left: 0, top: 0, width: 50, height: 10 },
        elements: [
          { text: '', symbols: [symbol('4', 0.9), symbol('8', 0.4)] },
          { text: '', symbols: [symbol('2', 0.8), symbol('1', 0.7)] },
        ] as never,
      },
    ]),
  );
  expect(line!.symbols).toEqual([
    symbol('4', 0.9),
    symbol('8', 0.4),
    { text: ' ' },
    symbol('2', 0.8),
    symbol('1', 0.7),
  ]);
});

it('parts the digits of one element where their frames show a gap, as a space does', () => {
  // "23937960" in one element, the last four set well apart from the first.
  const lefts = [0, 10, 20, 30, 52, 62, 72, 82];
  // Digits are 8 wide and mostly 10 apart, which leaves gaps of 2. The fourth ends at 38 and the
  // fifth starts at 52: a gap of 14.
  const [line] = mlKitLines(
    answerOf([
      {
        frame: { left: 0, top: 0, width: 90, height: 12 },
        elements: [
          {
            text: '23937960',
            symbols: [...'23937960'].map((text, at) => ({
              text,
              confidence: 0.9,
              frame: { left: lefts[at]!, top: 0, width: 8, height: 12 },
            })),
          },
        ] as never,
      },
    ]),
  );
  expect(line!.symbols.map(({ text }) => text).join('')).toBe('2393 7960');
});
