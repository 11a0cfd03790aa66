import { linesCentredIn, surroundOf } from '../src/reading/frame_surround';
import type { ReadLine } from '../src/reading/types';

test('the frame is read in its surround, and only the lines centred in the frame are kept', () => {
  const picture = { width: 1000, height: 800 };
  const frame = { x: 200, y: 300, width: 600, height: 200 };
  // A tenth of the width on each side, a quarter of the height above and below.
  const region = surroundOf(frame, picture);
  expect(region).toEqual({ x: 140, y: 250, width: 720, height: 300 });
  // Near the picture's edge, the surround stops there.
  expect(surroundOf({ x: 20, y: 0, width: 600, height: 200 }, picture)).toEqual({
    x: 0,
    y: 0,
    width: 680,
    height: 250,
  });

  // In the surround's pixels: the frame runs from x 60 to 660 and y 50 to 250.
  const line = (name: string, centerX: number, centerY: number): ReadLine => ({
    box: { centerX, centerY, width: 300, height: 30, angle: 0 },
    symbols: [{ text: name }],
  });
  const kept = linesCentredIn(
    [
      line('code', 360, 150),
      line('date below', 360, 275),
      line('crossing the frame’s top edge', 360, 55),
      line('beside', 30, 150),
    ],
    frame,
    region,
  );
  expect(kept.map(({ symbols }) => symbols[0]!.text)).toEqual([
    'code',
    'crossing the frame’s top edge',
  ]);
});
