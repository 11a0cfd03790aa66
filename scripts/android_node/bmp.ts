// What Android's decoders make of a BMP file, as far as ML Kit's double reads them.
import type { Pixels } from './ml_kit_node';

/**
 * A 24-bit uncompressed BMP, rows bottom first or top first: what the double can read of the
 * BMP that Android's decoders read; any other kind is refused.
 */
export function decodeBmp(bytes: Uint8Array): Pixels {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 54 || bytes[0] !== 0x42 || bytes[1] !== 0x4d) throw new Error('not a BMP');
  const offset = view.getUint32(10, true);
  const headerSize = view.getUint32(14, true);
  const width = view.getInt32(18, true);
  const storedHeight = view.getInt32(22, true);
  const bits = view.getUint16(28, true);
  const compression = view.getUint32(30, true);
  if (headerSize < 40 || bits !== 24 || compression !== 0 || width <= 0 || storedHeight === 0) {
    throw new Error(`the double reads 24-bit uncompressed BMP only (${bits} bits, ${compression})`);
  }
  const height = Math.abs(storedHeight);
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  if (offset + rowBytes * height > bytes.length) throw new Error('a BMP cut short');
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const row = offset + (storedHeight > 0 ? height - 1 - y : y) * rowBytes;
    for (let x = 0; x < width; x += 1) {
      const from = row + x * 3;
      const to = (y * width + x) * 4;
      data[to] = bytes[from + 2]!;
      data[to + 1] = bytes[from + 1]!;
      data[to + 2] = bytes[from]!;
      data[to + 3] = 255;
    }
  }
  return { width, height, data };
}
