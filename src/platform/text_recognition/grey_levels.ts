/**
 * Turns RGBA pixels grey in place and stretches their levels so that the darkest and the
 * lightest `clip` share of them reach black and white: a flat or shadowed photo of a ticket
 * then gives the engine's threshold the same range as a sharp one.
 */
export function stretchGrey(rgba: Uint8ClampedArray, clip = 0.01): void {
  const count = rgba.length / 4;
  if (count === 0) return;
  const histogram = new Uint32Array(256);
  for (let i = 0; i < rgba.length; i += 4) {
    const grey = Math.round(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!);
    rgba[i] = grey;
    histogram[grey]! += 1;
  }
  const cut = Math.floor(count * clip);
  let low = 0;
  for (let seen = histogram[0]!; seen <= cut && low < 255; seen += histogram[++low]!);
  let high = 255;
  for (let seen = histogram[255]!; seen <= cut && high > 0; seen += histogram[--high]!);
  // A picture of one level has nothing to stretch.
  const span = high > low ? high - low : 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const grey = span ? ((rgba[i]! - low) * 255) / span : rgba[i]!;
    const level = grey < 0 ? 0 : grey > 255 ? 255 : Math.round(grey);
    rgba[i] = rgba[i + 1] = rgba[i + 2] = level;
    rgba[i + 3] = 255;
  }
}
