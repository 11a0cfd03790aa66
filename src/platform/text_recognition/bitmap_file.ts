/**
 * An RGBA picture (row by row, top first) as the bytes of a 24-bit BMP file: a format that
 * Android's image decoders read and that needs no compression, so that a picture made in
 * JavaScript can be handed to an engine that reads files. Alpha is dropped.
 */
export function bitmapFile(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`no picture of ${width} × ${height}`);
  }
  if (rgba.length !== width * height * 4) throw new Error('pixels do not fill the picture');
  // Each row is padded to whole 4 bytes.
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const headerBytes = 14 + 40;
  const bytes = new Uint8Array(headerBytes + rowBytes * height);
  const view = new DataView(bytes.buffer);
  // File header: "BM", the file's size, two reserved words, where the pixels begin.
  bytes[0] = 0x42;
  bytes[1] = 0x4d;
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, headerBytes, true);
  // BITMAPINFOHEADER, its rows stored bottom first, as every decoder reads them.
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  // Uncompressed (BI_RGB); the size of the pixels; 72 dpi both ways; no palette.
  view.setUint32(30, 0, true);
  view.setUint32(34, rowBytes * height, true);
  view.setInt32(38, 2835, true);
  view.setInt32(42, 2835, true);
  for (let y = 0; y < height; y += 1) {
    let out = headerBytes + (height - 1 - y) * rowBytes;
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      // Blue, green, red.
      bytes[out] = rgba[at + 2]!;
      bytes[out + 1] = rgba[at + 1]!;
      bytes[out + 2] = rgba[at]!;
      out += 3;
    }
  }
  return bytes;
}
