import { File } from 'expo-file-system';

import { createTextRecognizer } from '../src/platform/text_recognition';
import type { Size } from '../src/reading/frame_crop';
import { manipulatorDouble } from './mocks/expo_image_manipulator';
import { mlKitDouble } from './mocks/ml_kit_text_recognition';

// A portrait photo as Android's camera gives it, upright, behind a 360 × 652 preview.
const photo = { uri: 'file:///cache/Camera/photo.jpg', width: 3000, height: 4000 };
const preview = { width: 360, height: 652 };
const isCrop = (uri: string) => uri.includes('/ImageManipulator/');
const exists = (uri: string) => (new File(uri) as File & { exists: boolean }).exists;

/** A line of text where ML Kit found it, in the pixels of the picture it read. */
interface Placed {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}
type Lines = string | ((size: Size) => Placed[]);

/** `text`'s lines one under the other, across the middle of a picture of `size`. */
const middle = (text: string) => (size: Size) =>
  text
    .split('\n')
    .filter(Boolean)
    .map((line, at, all) => placed(line, size, 0.5 + (at - all.length / 2) / 20));
const placed = (text: string, size: Size, top: number, left = 0.3, width = 0.4): Placed => ({
  text,
  left: size.width * left,
  top: size.height * top,
  width: size.width * width,
  height: size.height / 40,
});

/** ML Kit's answer, as its Java gives it (whole pixels), for `lines` on a picture of `size`. */
function answer(lines: Lines, size: Size) {
  const found = (typeof lines === 'string' ? middle(lines) : lines)(size);
  const text = found.map((line) => line.text).join('\n');
  const round = ({ left, top, width, height }: Placed) => ({
    left: Math.round(left),
    top: Math.round(top),
    width: Math.round(width),
    height: Math.round(height),
  });
  const block = {
    text,
    lines: found.map((line) => ({
      text: line.text,
      frame: round(line),
      elements: [],
      recognizedLanguages: [],
    })),
    recognizedLanguages: [],
  };
  // The double's type, from its default answer, holds no blocks.
  return { text, blocks: (found.length ? [block] : []) as never[] };
}

/** The size of the crop last made: the frame's part of the photo, resized. */
function cropSize(): Size {
  const { crop, resize } = manipulatorDouble.calls.at(-1) as {
    crop: { width: number; height: number };
    resize: { width: number };
  };
  return { width: resize.width, height: Math.round((crop.height * resize.width) / crop.width) };
}

/** ML Kit reads `crop` in any crop and `whole` in the photo. */
function readsAs({ crop = '', whole = '' }: { crop?: Lines | Error; whole?: Lines }) {
  mlKitDouble.recognize.mockImplementation(async (uri: string) => {
    if (!isCrop(uri)) return answer(uri === photo.uri ? whole : '', photo);
    if (crop instanceof Error) throw crop;
    return answer(crop, cropSize());
  });
}
const readUris = () => mlKitDouble.recognize.mock.calls.map(([uri]) => uri);

describe('ML Kit recognizer', () => {
  it('reads the framed part of the photo, cut and shrunk, then deletes that piece', async () => {
    readsAs({ crop: 'Code 48213576', whole: 'Commande 55501234\nCode 48213576' });
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe('Code 48213576');

    expect(manipulatorDouble.calls).toHaveLength(1);
    const [{ uri, crop: rect, resize }] = manipulatorDouble.calls as [
      {
        uri: string;
        crop: { originX: number; originY: number; width: number; height: number };
        resize: { width: number };
      },
    ];
    expect(uri).toBe(photo.uri);
    // Centred on the photo, about as wide as the part the preview shows, a band of its height:
    // the frame's crop within its surround.
    expect(rect.originX).toBeGreaterThan(0);
    expect(rect.originX * 2 + rect.width).toBeCloseTo(photo.width, -1);
    expect(rect.originY * 2 + rect.height).toBeCloseTo(photo.height, -1);
    expect(rect.height).toBeLessThan(photo.height / 2);
    expect(resize.width).toBeLessThan(rect.width);
    expect(readUris()).toEqual(manipulatorDouble.saved);
    expect(manipulatorDouble.saved.filter(exists)).toEqual([]);
  });

  it.each([
    ['the frame holds no code', () => readsAs({ whole: 'Code 48213576' }), ['crop', 'whole']],
    [
      'reading the frame fails',
      () => readsAs({ crop: new Error('ML Kit'), whole: 'Code 48213576' }),
      ['crop', 'whole'],
    ],
    [
      'the crop cannot be made',
      () => {
        manipulatorDouble.fail = new Error('decode');
        readsAs({ whole: 'Code 48213576' });
      },
      ['whole'],
    ],
  ])('reads the whole photo when %s, and leaves no crop', async (_name, arrange, read) => {
    arrange();
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe('Code 48213576');
    expect(readUris().map((uri) => (isCrop(uri) ? 'crop' : 'whole'))).toEqual(read);
    expect(manipulatorDouble.saved.filter(exists)).toEqual([]);
  });

  it.each([
    [
      'a number beside the frame, read in its surround, is not offered',
      (size: Size) => [...middle('Code 48213576')(size), placed('Date 20240315', size, 0.05)],
      'Code 48213576',
    ],
    [
      'a line that the crop’s edge may have cut is masked',
      (size: Size) => [placed('N° 42292463', size, 0.5, 0, 1)],
      'N° ????????',
    ],
    ['a run glued to a letter that passes for a digit is masked', 'au 8o28193168', 'au ?o????????'],
  ])('on the frame’s crop, %s, and the photo is not read', async (_name, crop, text) => {
    readsAs({ crop, whole: 'Commande 55501234' });
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe(text);
    expect(readUris().filter((uri) => !isCrop(uri))).toEqual([]);
  });

  it('gives the lines in reading order, whatever order ML Kit found them in', async () => {
    readsAs({
      whole: (size) => [placed('48213576', size, 0.6), placed('Code WiFi', size, 0.4)],
    });
    await expect(createTextRecognizer().recognize(photo)).resolves.toBe('Code WiFi\n48213576');
  });

  it.each([
    ['without the preview’s size', photo, undefined],
    // Not turned upright: its frame would be cut from the wrong part.
    ['when the photo lies across the preview', { ...photo, width: 4000, height: 3000 }, preview],
  ])('reads the whole photo only %s', async (_name, picture, previewSize) => {
    readsAs({ whole: 'Code 48213576' });
    await expect(createTextRecognizer().recognize(picture, previewSize)).resolves.toBe(
      'Code 48213576',
    );
    expect(manipulatorDouble.calls).toEqual([]);
    expect(readUris()).toEqual([photo.uri]);
  });
});
