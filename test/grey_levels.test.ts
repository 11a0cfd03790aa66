/*
 * Checks that stretchGrey rewrites RGBA pixels in place as grey spread from 0 to 255.
 */
import { stretchGrey } from '../src/platform/text_recognition/grey_levels';

/**
 * Alpha starts at 128, so the check for 255 proves that it was set.
 */
const rgba = (...pixels: [number, number, number][]) =>
  new Uint8ClampedArray(pixels.flatMap(([r, g, b]) => [r, g, b, 128]));
const greys = (data: Uint8ClampedArray) => Array.from(data.filter((_, i) => i % 4 === 0));

describe('stretchGrey', () => {
  it('spreads a flat picture over the whole range, in grey and opaque', () => {
    const data = rgba([100, 100, 100], [120, 120, 120], [140, 140, 140], [110, 130, 90]);
    stretchGrey(data, 0);
    // The range is 100 to 140, so 120 lands in the middle at 128; 121 corresponds to a grey of
    // 119, as 19 / 40 × 255 ≈ 121.
    expect(greys(data)).toEqual([0, 128, 255, 121]);
    for (let i = 0; i < data.length; i += 4) {
      expect([data[i + 1], data[i + 2], data[i + 3]]).toEqual([data[i], data[i], 255]);
    }
  });

  it('lets a few extreme pixels clip instead of setting the range', () => {
    const level = (grey: number, count: number) =>
      Array.from({ length: count }, () => [grey, grey, grey] as [number, number, number]);
    // One pixel in 100 at each end, within the share of 0.02.
    const data = rgba([0, 0, 0], ...level(100, 49), ...level(150, 49), [255, 255, 255]);
    stretchGrey(data, 0.02);
    expect(greys(data)).toEqual([
      0,
      ...level(0, 49).map(() => 0),
      ...level(0, 49).map(() => 255),
      255,
    ]);
  });

  it('leaves a picture of one level as it is', () => {
    const data = rgba([90, 90, 90], [90, 90, 90]);
    stretchGrey(data);
    expect(greys(data)).toEqual([90, 90]);
  });
});
