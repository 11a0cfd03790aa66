import {
  cropScale,
  frameCropRect,
  widenedRect,
  type PictureOrientation,
} from '../src/reading/frame_crop';

const noMargin = { marginX: 0, marginY: 0 };

describe('frameCropRect', () => {
  // A 100 × 200 preview has its frame at x 9 to 91 and y 82.78 to 117.22.
  it.each([
    [
      'same shape, twice as large',
      { width: 200, height: 400 },
      { x: 18, y: 165, width: 164, height: 70 },
    ],
    // Scaled by 0.5 to cover the preview: 25 preview pixels are cut off on each side.
    [
      'wider picture, cut at the sides',
      { width: 300, height: 400 },
      { x: 68, y: 165, width: 164, height: 70 },
    ],
    // Scaled by 0.25: 100 preview pixels are cut off above and below.
    [
      'taller picture, cut above and below',
      { width: 400, height: 1600 },
      { x: 36, y: 731, width: 328, height: 138 },
    ],
    [
      'landscape picture behind a portrait preview',
      { width: 640, height: 480 },
      { x: 221, y: 198, width: 198, height: 84 },
    ],
  ])('%s', (_name, picture, expected) => {
    expect(frameCropRect({ width: 100, height: 200 }, picture, noMargin)).toEqual(expected);
  });

  it('adds the margin as a share of the frame, and stays inside the picture', () => {
    // Frame 82 × 34.44 preview pixels; a tenth of it on each side at scale 2.
    expect(
      frameCropRect(
        { width: 100, height: 200 },
        { width: 200, height: 400 },
        {
          marginX: 0.1,
          marginY: 0.5,
        },
      ),
    ).toEqual({ x: 1, y: 131, width: 198, height: 138 });
    // The frame of a wide preview reaches past its top and bottom: cut at the picture's edges.
    expect(
      frameCropRect({ width: 1000, height: 300 }, { width: 1000, height: 300 }, noMargin),
    ).toEqual({ x: 90, y: 0, width: 820, height: 300 });
  });

  // A portrait photo of 300 × 400 stored on its side (400 × 300) with the turn in its EXIF data.
  it.each<[PictureOrientation, { width: number; height: number }]>([
    [1, { width: 300, height: 400 }],
    [3, { width: 300, height: 400 }],
    [6, { width: 400, height: 300 }],
    [8, { width: 400, height: 300 }],
  ])('orientation %i: the rectangle is given in the stored pixels', (orientation, stored) => {
    const upright = frameCropRect(
      { width: 100, height: 200 },
      { width: 300, height: 400 },
      noMargin,
    )!;
    const rect = frameCropRect({ width: 100, height: 200 }, stored, { ...noMargin, orientation })!;
    const quarter = orientation === 6 || orientation === 8;
    expect([rect.width, rect.height]).toEqual(
      quarter ? [upright.height, upright.width] : [upright.width, upright.height],
    );
    expect(rect.x + rect.width).toBeLessThanOrEqual(stored.width);
    expect(rect.y + rect.height).toBeLessThanOrEqual(stored.height);
    // The frame is centred, so its crop is centred in the stored pixels too.
    expect(Math.abs(rect.x * 2 + rect.width - stored.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(rect.y * 2 + rect.height - stored.height)).toBeLessThanOrEqual(1);
  });

  it.each([
    ['an unmeasured preview', { width: 0, height: 640 }, { width: 720, height: 1280 }],
    ['a picture of unknown size', { width: 360, height: 640 }, { width: Number.NaN, height: 1280 }],
  ])('gives nothing for %s', (_name, preview, picture) => {
    expect(frameCropRect(preview, picture)).toBeUndefined();
  });
});

describe('cropScale', () => {
  it.each([
    ['small crop grown to the target height', { width: 300, height: 100 }, 400, 4],
    ['growth capped', { width: 100, height: 40 }, 400, 4],
    ['large crop shrunk', { width: 3000, height: 1000 }, 400, 0.4],
    [
      'held within the pixel budget',
      { width: 2000, height: 200 },
      800,
      Math.sqrt(1_000_000 / 400_000),
    ],
  ])('%s', (_name, crop, target, expected) => {
    expect(cropScale(crop, target, 1_000_000)).toBeCloseTo(expected, 6);
  });
});

describe('widenedRect', () => {
  const picture = { width: 1000, height: 800 };
  it.each([
    [
      'grown on every side',
      { x: 200, y: 300, width: 400, height: 200 },
      { x: 160, y: 250, width: 480, height: 300 },
    ],
    [
      'held inside the picture',
      { x: 10, y: 700, width: 980, height: 100 },
      { x: 0, y: 675, width: 1000, height: 125 },
    ],
  ])('%s', (_name, rect, widened) => {
    expect(widenedRect(rect, picture, 0.1, 0.25)).toEqual(widened);
  });
});
