/*
 * Turns a PNG into a one-frame YUV4MPEG2 file that a browser can play as its camera. The picture
 * is first resampled into a float RGB canvas, which is then split into a full-size luma plane and
 * two quarter-size chroma planes behind a text header.
 */
import { PNG } from 'pngjs';

export const feedWidth = 640;
export const feedHeight = 480;

const clamp = (value: number) => (value < 0 ? 0 : value > 255 ? 255 : Math.round(value));

/**
 * One frame in Chromium's fake-capture format: the picture scaled to fit 640 × 480 (bilinear,
 * aspect kept, dark surround like a table), as full-range BT.601 I420, which C420jpeg names.
 */
export function pngToY4m(png: Buffer, width = feedWidth, height = feedHeight): Buffer {
  const source = PNG.sync.read(png);
  const scale = Math.min(width / source.width, height / source.height);
  const drawnWidth = source.width * scale;
  const drawnHeight = source.height * scale;
  const left = (width - drawnWidth) / 2;
  const top = (height - drawnHeight) / 2;
  const surround = [40, 40, 44];

  const rgb = new Float32Array(width * height * 3);
  const channel = (x: number, y: number, c: number) => {
    // Clamping repeats the edge pixels: sampling within half a pixel of a border asks for column
    // -1 or `source.width`, which don't exist.
    const px = Math.min(source.width - 1, Math.max(0, x));
    const py = Math.min(source.height - 1, Math.max(0, y));
    const at = (py * source.width + px) * 4;
    const alpha = source.data[at + 3]! / 255;
    // Transparency is blended over white, so a fully transparent pixel reads as 255 in each
    // channel.
    return source.data[at + c]! * alpha + 255 * (1 - alpha);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 3;
      // Maps pixel centres, not corners. A 1000 × 500 source has scale 0.64 and top 80, so output
      // row 80 samples source row 0.5 / 0.64 - 0.5 ≈ 0.28.
      const sx = (x + 0.5 - left) / scale - 0.5;
      const sy = (y + 0.5 - top) / scale - 0.5;
      if (sx < -0.5 || sy < -0.5 || sx > source.width - 0.5 || sy > source.height - 0.5) {
        rgb.set(surround, out);
        continue;
      }
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const fx = sx - x0;
      const fy = sy - y0;
      for (let c = 0; c < 3; c++) {
        const top0 = channel(x0, y0, c) * (1 - fx) + channel(x0 + 1, y0, c) * fx;
        const bottom = channel(x0, y0 + 1, c) * (1 - fx) + channel(x0 + 1, y0 + 1, c) * fx;
        rgb[out + c] = top0 * (1 - fy) + bottom * fy;
      }
    }
  }

  const lumaSize = width * height;
  // Width and height must be even, or the chroma sizes and indexes become fractional. At 640 × 480
  // the planes take 307200 + 2 × 76800 = 460800 bytes.
  const chromaWidth = width / 2;
  const chromaSize = chromaWidth * (height / 2);
  const planes = Buffer.alloc(lumaSize + 2 * chromaSize);
  for (let i = 0; i < lumaSize; i++) {
    const r = rgb[i * 3]!;
    const g = rgb[i * 3 + 1]!;
    const b = rgb[i * 3 + 2]!;
    planes[i] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let cy = 0; cy < height / 2; cy++) {
    for (let cx = 0; cx < chromaWidth; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const at = ((cy * 2 + dy) * width + cx * 2 + dx) * 3;
        r += rgb[at]!;
        g += rgb[at + 1]!;
        b += rgb[at + 2]!;
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const index = cy * chromaWidth + cx;
      // Each row of weights sums to zero, so greys land on the neutral 128; pure blue gives 255.5,
      // which `clamp` holds at 255.
      planes[lumaSize + index] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      planes[lumaSize + chromaSize + index] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }

  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`,
    'ascii',
  );
  return Buffer.concat([header, planes]);
}
