// The web engine's models (PP-OCR's text detector and recogniser) answer with a belief map and
// per-step class beliefs: these turn them into the reading's line boxes and symbols.
import type { LineBox, ReadSymbol } from '../../reading/types';

export interface LineMapOptions {
  /** A pixel belongs to text above this belief. */
  pixelThreshold: number;
  /** A line is kept when its pixels' mean belief reaches this. */
  boxThreshold: number;
  /** Text pixels cover the core of the letters only; the box grows by this ratio of its area. */
  unclipRatio: number;
  /** Smaller groups of pixels are specks, not letters. */
  minPixels: number;
}

export const defaultLineMapOptions: LineMapOptions = {
  pixelThreshold: 0.3,
  boxThreshold: 0.6,
  unclipRatio: 1.6,
  minPixels: 12,
};

/**
 * The lines of a text detector's belief map (`width` × `height`, row by row, 0-1): each group of
 * touching text pixels becomes the smallest rectangle that holds it, grown by the unclip ratio,
 * and laid along the axis that is nearer the horizontal, since a ticket is read upright.
 */
export function textLines(
  belief: Float32Array,
  width: number,
  height: number,
  options: LineMapOptions = defaultLineMapOptions,
): LineBox[] {
  const size = width * height;
  const seen = new Uint8Array(size);
  const stack = new Int32Array(size);
  const lines: LineBox[] = [];
  for (let start = 0; start < size; start += 1) {
    if (seen[start] || belief[start]! <= options.pixelThreshold) continue;
    // Flood fill of one group, eight neighbours, with the sums its moments need.
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    let count = 0;
    let sumBelief = 0;
    let sx = 0;
    let sy = 0;
    let sxx = 0;
    let syy = 0;
    let sxy = 0;
    const members: number[] = [];
    while (top > 0) {
      const at = stack[--top]!;
      members.push(at);
      const x = at % width;
      const y = (at - x) / width;
      count += 1;
      sumBelief += belief[at]!;
      sx += x;
      sy += y;
      sxx += x * x;
      syy += y * y;
      sxy += x * y;
      for (let dy = -1; dy <= 1; dy += 1) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const next = ny * width + nx;
          if (!seen[next] && belief[next]! > options.pixelThreshold) {
            seen[next] = 1;
            stack[top++] = next;
          }
        }
      }
    }
    if (count < options.minPixels) continue;
    const score = sumBelief / count;
    if (score < options.boxThreshold) continue;

    const meanX = sx / count;
    const meanY = sy / count;
    const varX = sxx / count - meanX * meanX;
    const varY = syy / count - meanY * meanY;
    const cov = sxy / count - meanX * meanY;
    let angle = 0.5 * Math.atan2(2 * cov, varX - varY);
    // The main axis of a single tall digit is upright: a line still runs across.
    if (Math.abs(angle) > Math.PI / 4) angle -= Math.sign(angle) * (Math.PI / 2);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    let minU = Infinity;
    let maxU = -Infinity;
    let minV = Infinity;
    let maxV = -Infinity;
    for (const at of members) {
      const x = (at % width) - meanX;
      const y = Math.floor(at / width) - meanY;
      const u = x * cos + y * sin;
      const v = -x * sin + y * cos;
      if (u < minU) minU = u;
      if (u > maxU) maxU = u;
      if (v < minV) minV = v;
      if (v > maxV) maxV = v;
    }
    const boxWidth = maxU - minU + 1;
    const boxHeight = maxV - minV + 1;
    const grow = (boxWidth * boxHeight * options.unclipRatio) / (2 * (boxWidth + boxHeight));
    const midU = (minU + maxU) / 2;
    const midV = (minV + maxV) / 2;
    lines.push({
      centerX: meanX + midU * cos - midV * sin,
      centerY: meanY + midU * sin + midV * cos,
      width: boxWidth + 2 * grow,
      height: boxHeight + 2 * grow,
      angle,
      score,
    });
  }
  return lines;
}

/**
 * Greedy CTC decoding of a recogniser's output, `steps` rows of `classes` beliefs: the best class
 * of each step, repeats merged, blanks (class 0) dropped. Class i stands for `symbols[i - 1]`.
 * Each symbol lies where its steps do, as a share of the line's width.
 */
export function decodeSymbols(
  output: Float32Array,
  steps: number,
  classes: number,
  symbols: readonly string[],
): ReadSymbol[] {
  const read: Required<ReadSymbol>[] = [];
  let previous = 0;
  let first = 0;
  for (let step = 0; step < steps; step += 1) {
    let best = 0;
    let bestBelief = -Infinity;
    const row = step * classes;
    for (let c = 0; c < classes; c += 1) {
      const belief = output[row + c]!;
      if (belief > bestBelief) {
        bestBelief = belief;
        best = c;
      }
    }
    if (best !== 0 && best !== previous) {
      first = step;
      read.push({
        text: symbols[best - 1] ?? '',
        confidence: bestBelief,
        at: (step + 0.5) / steps,
      });
    } else if (best !== 0 && best === previous) {
      // A symbol held over several steps: its weakest step speaks for it.
      const last = read[read.length - 1]!;
      last.confidence = Math.min(last.confidence, bestBelief);
      last.at = (first + step + 1) / 2 / steps;
    }
    previous = best;
  }
  return read;
}

/** The detector's input: RGBA pixels as planes of normalised red, green and blue. */
export function detectorInput(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): Float32Array {
  const plane = width * height;
  const input = new Float32Array(3 * plane);
  const mean = [0.485, 0.456, 0.406];
  const std = [0.229, 0.224, 0.225];
  for (let i = 0; i < plane; i += 1) {
    for (let c = 0; c < 3; c += 1) {
      input[c * plane + i] = (rgba[i * 4 + c]! / 255 - mean[c]!) / std[c]!;
    }
  }
  return input;
}

/**
 * The recogniser's input size for `line`: `lineHeight` high, as wide as the line's shape asks,
 * within 2000 and no narrower than half the height.
 */
export function recognizerSize(
  line: LineBox,
  lineHeight: number,
): { width: number; height: number } {
  const height = lineHeight;
  const width = Math.max(
    height / 2,
    Math.min(2000, Math.round((height * line.width) / line.height)),
  );
  return { width, height };
}

/** The recogniser's input: RGBA pixels as planes scaled to -1..1. */
export function recognizerInput(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): Float32Array {
  const plane = width * height;
  const input = new Float32Array(3 * plane);
  // The model was trained on blue-green-red pictures.
  for (let i = 0; i < plane; i += 1) {
    input[i] = rgba[i * 4 + 2]! / 127.5 - 1;
    input[plane + i] = rgba[i * 4 + 1]! / 127.5 - 1;
    input[2 * plane + i] = rgba[i * 4]! / 127.5 - 1;
  }
  return input;
}

/** The lines of the detector's belief map, in the pixels of a picture of `size`. */
export function linesInPicture(
  map: Float32Array,
  mapWidth: number,
  mapHeight: number,
  size: { width: number; height: number },
): LineBox[] {
  const sx = size.width / mapWidth;
  const sy = size.height / mapHeight;
  return textLines(map, mapWidth, mapHeight, defaultLineMapOptions).map((line) => ({
    ...line,
    centerX: line.centerX * sx,
    centerY: line.centerY * sy,
    width: line.width * Math.hypot(sx * Math.cos(line.angle), sy * Math.sin(line.angle)),
    height: line.height * Math.hypot(sx * Math.sin(line.angle), sy * Math.cos(line.angle)),
  }));
}

/** The recogniser's classes: one symbol a line of its keys file; the last class is a space. */
export function recognizerSymbols(keys: string): string[] {
  return [
    ...keys
      .split(/\r?\n/)
      .filter((symbol, at, all) => symbol || at < all.length - 1)
      // Full-width digits count as digits.
      .map((symbol) => symbol.normalize('NFKC')),
    ' ',
  ];
}
