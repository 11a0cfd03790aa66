/**
 * `rgba` turned to black and white in place, at the grey level that best parts ink from paper
 * (Otsu's): shadow, tint and low contrast go, the shapes stay.
 */
export function binarise(rgba: Uint8ClampedArray | Uint8Array): void {
  const count = rgba.length / 4;
  const histogram = new Array<number>(256).fill(0);
  const grey = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) {
    const value = Math.round(
      0.299 * rgba[i * 4]! + 0.587 * rgba[i * 4 + 1]! + 0.114 * rgba[i * 4 + 2]!,
    );
    grey[i] = value;
    histogram[value]! += 1;
  }
  let total = 0;
  for (let v = 0; v < 256; v += 1) total += v * histogram[v]!;
  let below = 0;
  let belowSum = 0;
  let best = -1;
  let threshold = 128;
  for (let v = 0; v < 256; v += 1) {
    below += histogram[v]!;
    if (!below || below === count) continue;
    belowSum += v * histogram[v]!;
    const meanBelow = belowSum / below;
    const meanAbove = (total - belowSum) / (count - below);
    const between = below * (count - below) * (meanBelow - meanAbove) ** 2;
    if (between > best) {
      best = between;
      threshold = v;
    }
  }
  for (let i = 0; i < count; i += 1) {
    const value = grey[i]! <= threshold ? 0 : 255;
    rgba[i * 4] = value;
    rgba[i * 4 + 1] = value;
    rgba[i * 4 + 2] = value;
  }
}
