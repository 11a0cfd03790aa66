/*
 * Checks two pure steps around the web text reader: choosing the detector's input size and turning
 * a photo into black and white.
 */
import { binarise } from '../src/platform/text_recognition/binarise';
import { detectorSize } from '../src/platform/text_recognition/line_reader.web';

const whole = { detectHeight: 1280, detectMaxSide: 1280 };

test.each([
  ['a portrait photo, whole', { width: 960, height: 1280 }, whole, { width: 960, height: 1280 }],
  [
    'a larger one, held to the longest side',
    { width: 1200, height: 1600 },
    whole,
    { width: 960, height: 1280 },
  ],
  [
    "a frame's surround, with the frame 256 px high",
    { width: 809, height: 474 },
    { detectHeight: (256 * 474) / 316, detectMaxSide: 1280 },
    { width: 640, height: 384 },
  ],
  [
    'a long strip, held to the longest side and 32 px at least',
    { width: 3000, height: 60 },
    whole,
    { width: 1280, height: 32 },
  ],
])('detector input, sides of whole multiples of 32: %s', (_name, picture, options, size) => {
  // In the frame row the target height is 256 * 474 / 316 = 384, a scale of about 0.81; the width
  // of 809 becomes about 655 and ends at 640, a multiple of 32.
  expect(detectorSize(picture, options)).toEqual(size);
});

test('binarise parts dim ink from tinted paper, whatever their levels', () => {
  // Four pixels of faint ink on shadowed, warm paper, then a brighter part of the same paper.
  const rgba = new Uint8Array(
    [
      [90, 80, 70],
      [95, 85, 72],
      [150, 130, 100],
      [160, 140, 110],
      [200, 180, 150],
      [88, 80, 68],
    ].flatMap((rgb) => [...rgb, 255]),
  );
  // Works in place: the same array is read back below.
  binarise(rgba);
  // Takes the red byte of each four-byte pixel; ink reaches 95 there and paper starts at 150.
  const grey = Array.from({ length: 6 }, (_, i) => rgba[i * 4]);
  expect(grey).toEqual([0, 0, 255, 255, 255, 0]);
  // Every pixel grey, alpha kept.
  expect(Array.from({ length: 6 }, (_, i) => rgba[i * 4 + 3])).toEqual(Array(6).fill(255));
});
