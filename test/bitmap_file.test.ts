/*
 * Checks the BMP writer in two ways: against bytes worked out by hand, and by decoding its output
 * with the separate reader in scripts. The last cases make sure that it throws on input that
 * cannot fill a picture.
 */
import { decodeBmp } from '../scripts/android_node/bmp';
import { bitmapFile } from '../src/platform/text_recognition/bitmap_file';

const rgba = (...pixels: number[][]) => new Uint8Array(pixels.flatMap((rgb) => [...rgb, 255]));

test('a 2 × 2 picture makes the BMP file written out by hand', () => {
  const red = [255, 0, 0];
  const green = [0, 255, 0];
  const blue = [0, 0, 255];
  const white = [255, 255, 255];
  // Lowest byte first: 2835 becomes 19, 11, 0, 0, as 11 * 256 + 19 = 2835. The unsigned shift
  // keeps the top byte from turning negative.
  const le32 = (value: number) => [
    value & 255,
    (value >> 8) & 255,
    (value >> 16) & 255,
    value >>> 24,
  ];
  // A row of 2 pixels takes 6 bytes and is padded to 8, so two rows make 16, and 54 + 16 = 70.
  expect([...bitmapFile(rgba(red, green, blue, white), 2, 2)]).toEqual([
    // "BM", 70 bytes in all, reserved, the pixels from byte 54.
    ...[0x42, 0x4d, ...le32(70), 0, 0, 0, 0, ...le32(54)],
    // A 40-byte header: 2 × 2, one plane, 24 bits, uncompressed, 16 bytes of pixels, 72 dpi, no
    // palette.
    ...[...le32(40), ...le32(2), ...le32(2), 1, 0, 24, 0, ...le32(0), ...le32(16)],
    ...[...le32(2835), ...le32(2835), ...le32(0), ...le32(0)],
    // The bottom row first, blue-green-red, each row padded to 8 bytes.
    ...[255, 0, 0, 255, 255, 255, 0, 0],
    ...[0, 0, 255, 0, 255, 0, 0, 0],
  ]);
});

test('a picture of an odd width comes back from the BMP as it went in, alpha dropped', () => {
  const width = 5;
  const height = 3;
  // Five pixels take 15 bytes a row and need one byte of padding, so a wrong row length would
  // shift the rows against each other. Alpha is 128 so that its loss shows: it comes back as 255.
  const pixels = new Uint8Array(width * height * 4).map((_, at) =>
    at % 4 === 3 ? 128 : (at * 37) % 256,
  );
  const { width: w, height: h, data } = decodeBmp(bitmapFile(pixels, width, height));
  expect([w, h]).toEqual([width, height]);
  expect([...data]).toEqual([...pixels].map((value, at) => (at % 4 === 3 ? 255 : value)));
});

test.each([
  ['no pixels', new Uint8Array(0), 0, 0],
  ['pixels short of the picture', new Uint8Array(4 * 5), 3, 2],
])('no BMP is made of %s', (_name, pixels, width, height) => {
  // The second case gives 20 bytes where 3 × 2 pixels need 24.
  expect(() => bitmapFile(pixels, width, height)).toThrow();
});
