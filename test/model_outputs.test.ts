import {
  decodeSymbols,
  defaultLineMapOptions,
  textLines,
} from '../src/platform/text_recognition/model_outputs';

/** A belief map with `value` over the pixels that `inside` says are text. */
function beliefMap(width: number, height: number, inside: (x: number, y: number) => number) {
  const map = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    // Row by row: pixel (x, y) sits at y * width + x, the layout textLines is given with the same
    // width and height.
    for (let x = 0; x < width; x += 1) map[y * width + x] = inside(x, y);
  }
  return map;
}

describe('textLines', () => {
  it('finds each line as a box grown around its core, and drops specks and faint marks', () => {
    const map = beliefMap(200, 100, (x, y) => {
      if (x >= 20 && x < 120 && y >= 20 && y < 30) return 0.9; // a line
      if (x >= 20 && x < 80 && y >= 60 && y < 70) return 0.5; // faint: the detector doubts it
      if (x >= 150 && x < 153 && y >= 60 && y < 63) return 0.95; // a speck
      return 0.05;
    });
    const lines = textLines(map, 200, 100);
    expect(lines).toHaveLength(1);
    const [found] = lines;
    // Centres are means of pixel indexes: columns 20 to 119 give 69.5, not 70.
    expect(found!.centerX).toBeCloseTo(69.5, 5);
    expect(found!.centerY).toBeCloseTo(24.5, 5);
    expect(found!.angle).toBeCloseTo(0, 5);
    // The core of 100 × 10 grows by area × ratio / perimeter on each side.
    const grow = (100 * 10 * defaultLineMapOptions.unclipRatio) / (2 * 110);
    expect(found!.width).toBeCloseTo(100 + 2 * grow, 5);
    expect(found!.height).toBeCloseTo(10 + 2 * grow, 5);
    expect(found!.score).toBeCloseTo(0.9, 5);
  });

  it.each([
    ['turned down to the right', 0.15],
    ['turned up to the right', -0.15],
  ])('follows a line %s', (_name, angle) => {
    // A band 120 long and 8 thick about (100, 60), turned by `angle`.
    const map = beliefMap(200, 120, (x, y) => {
      // u runs along the band and v across it. As y grows downwards, a positive angle lowers the
      // right end.
      const u = (x - 100) * Math.cos(angle) + (y - 60) * Math.sin(angle);
      const v = -(x - 100) * Math.sin(angle) + (y - 60) * Math.cos(angle);
      return Math.abs(u) < 60 && Math.abs(v) < 4 ? 0.9 : 0;
    });
    const [found] = textLines(map, 200, 120);
    // One digit tolerates an error under 0.05, enough to tell 0.15 from -0.15.
    expect(found!.angle).toBeCloseTo(angle, 1);
    expect(found!.centerX).toBeCloseTo(100, 0);
    expect(found!.centerY).toBeCloseTo(60, 0);
  });

  it('lays a lone tall digit across, as the line it is', () => {
    // The digit is 6 wide and 30 tall; taking its long side as the reading direction would give a
    // quarter turn.
    const map = beliefMap(50, 50, (x, y) => (x >= 20 && x < 26 && y >= 10 && y < 40 ? 0.9 : 0));
    const [found] = textLines(map, 50, 50);
    expect(found!.angle).toBeCloseTo(0, 5);
    expect(found!.width).toBeLessThan(found!.height);
  });
});

test('decodeSymbols merges repeats, drops blanks, and keeps a symbol’s weakest step', () => {
  const symbols = ['4', '8', ' '];
  // Classes: blank, "4", "8", " "; one row a step.
  const steps = [
    [0.9, 0.1, 0, 0],
    [0.1, 0.8, 0.1, 0],
    [0.2, 0.6, 0.2, 0],
    [0.9, 0.1, 0, 0],
    [0.1, 0.7, 0.2, 0],
    [0.1, 0, 0, 0.9],
    [0.05, 0, 0.95, 0],
  ];
  const read = decodeSymbols(new Float32Array(steps.flat()), steps.length, 4, symbols);
  expect(read.map(({ text }) => text).join('')).toBe('44 8');
  expect(read.map(({ confidence }) => confidence)).toEqual([0.6, 0.7, 0.9, 0.95].map(Math.fround));
  // Each lies where its steps do, as a share of the line: the first "4" over steps 1 and 2.
  expect(read.map(({ at }) => at! * steps.length)).toEqual([2, 4.5, 5.5, 6.5]);
});
