import { File } from 'expo-file-system';

import { decodeBmp } from '../scripts/android_node/bmp';

import { createTextRecognizer } from '../src/platform/text_recognition';
import { aimedFrame, frameCropRect, type Size } from '../src/reading/frame_crop';
import type { NativeFile } from './mocks/expo_camera';
import { manipulatorDouble } from './mocks/expo_image_manipulator';
import { mlKitDouble } from './mocks/ml_kit_text_recognition';

// A portrait photo as Android's camera gives it, upright, behind a 360 × 652 preview.
const photo = { uri: 'file:///cache/Camera/photo.jpg', width: 3000, height: 4000 };
const preview = { width: 360, height: 652 };
const isCrop = (uri: string) => uri.includes('/ImageManipulator/');
const exists = (uri: string) => (new File(uri) as NativeFile).exists;
/** The crop's file that a read file was made from: the JPEG of a binarised BMP, or itself. */
const savedAs = (uri: string) => uri.replace(/\.bmp$/, '.jpg');

/** A line printed on the photo, in its pixels; `reread` is what ML Kit reads in a crop of it alone. */
interface Placed {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  reread?: string;
}
type Scene = (size: Size) => Placed[];

// Where the aiming frame falls on the photo.
const frame = frameCropRect(preview, photo)!;
const lineHeight = frame.height / 12;
// The frame as drawn on the preview: the crop reaches a little past it.
const drawn = aimedFrame(preview, photo)!.drawn;
/** A date printed just below the drawn frame, inside the crop. */
const dateBelow = () => [placed('Le 20122026', drawn.y + drawn.height + 0.2 * lineHeight)];

/** `text`'s lines one under the other, across the middle of the frame. */
const inFrame = (text: string) => () =>
  text
    .split('\n')
    .map((line, at, all) =>
      placed(line, frame.y + frame.height / 2 + (at - all.length / 2) * 2 * lineHeight),
    );
const placed = (
  text: string,
  top: number,
  left = frame.x + frame.width * 0.2,
  width = frame.width * 0.6,
): Placed => ({
  text,
  left,
  top,
  width,
  height: lineHeight,
});
/** Lines one under the other near the photo's top, far outside the frame's surround. */
const atTop = (text: string) => () =>
  text.split('\n').map((line, at) => placed(line, (2 + 2 * at) * lineHeight));

interface Crop {
  crop: { originX: number; originY: number; width: number; height: number };
  resize: { width: number };
}

/**
 * ML Kit's answer, as its Java gives it (whole pixels), for the scene's lines whose middle lies
 * in the part of the photo `crop` holds, cut at its edges, in its pixels.
 */
function answer(scene: Placed[], crop?: Crop) {
  const { originX = 0, originY = 0, width = photo.width, height = photo.height } = crop?.crop ?? {};
  const scale = crop ? crop.resize.width / width : 1;
  // A crop about as high as a line is one of its rereadings.
  const alone = height < 3 * lineHeight;
  const found = scene.filter(
    (line) =>
      line.left + line.width / 2 >= originX &&
      line.left + line.width / 2 <= originX + width &&
      line.top + line.height / 2 >= originY &&
      line.top + line.height / 2 <= originY + height,
  );
  const lines = found.map((line) => {
    const left = Math.max(line.left, originX);
    const top = Math.max(line.top, originY);
    const right = Math.min(line.left + line.width, originX + width);
    const bottom = Math.min(line.top + line.height, originY + height);
    return {
      text: alone ? (line.reread ?? line.text) : line.text,
      frame: {
        left: Math.round((left - originX) * scale),
        top: Math.round((top - originY) * scale),
        width: Math.round((right - left) * scale),
        height: Math.round((bottom - top) * scale),
      },
      elements: [],
      recognizedLanguages: [],
    };
  });
  const text = lines.map((line) => line.text).join('\n');
  // The double's type, from its default answer, holds no blocks.
  return {
    text,
    blocks: (lines.length ? [{ text, lines, recognizedLanguages: [] }] : []) as never[],
  };
}

/** ML Kit reads the photo as printed with `scene`, and fails on any crop when told. */
function readsAs(scene: Scene, cropFails?: Error) {
  mlKitDouble.recognize.mockImplementation(async (uri: string) => {
    if (uri === photo.uri) return answer(scene(photo));
    const call = manipulatorDouble.calls.find(({ saved }) => saved === savedAs(uri));
    if (!call) return answer([]);
    if (cropFails) throw cropFails;
    return answer(scene(photo), call as Crop);
  });
}
const readUris = () => mlKitDouble.recognize.mock.calls.map(([uri]) => uri);

const both =
  (...scenes: Scene[]) =>
  (size: Size) =>
    scenes.flatMap((scene) => scene(size));
type CropCall = Crop & { uri: string; saved?: string };
const crops = () => manipulatorDouble.calls as CropCall[];

describe('ML Kit recognizer', () => {
  it('reads the framed part of the photo, cut and shrunk, then deletes that piece', async () => {
    readsAs(both(inFrame('Code 48213576'), atTop('Commande 55501234')));
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe('Code 48213576');

    const [{ uri, crop: rect, resize }] = crops() as [CropCall];
    expect(uri).toBe(photo.uri);
    // Centred on the photo, about as wide as the part the preview shows, a band of its height:
    // the frame's crop within its surround.
    expect(rect.originX).toBeGreaterThan(0);
    expect(rect.originX * 2 + rect.width).toBeCloseTo(photo.width, -1);
    expect(rect.originY * 2 + rect.height).toBeCloseTo(photo.height, -1);
    expect(rect.height).toBeLessThan(photo.height / 2);
    expect(resize.width).toBeLessThan(rect.width);
    expect(readUris().map(savedAs)).toEqual(manipulatorDouble.saved);
    expect(manipulatorDouble.saved.filter(exists)).toEqual([]);
  });

  it('reads the code’s line again in five crops about it, then binarised, stretched and squeezed, with the same client, and deletes them', async () => {
    readsAs(inFrame('Code 48213576'));
    const written: Uint8Array[] = [];
    const read = mlKitDouble.recognize.getMockImplementation()!;
    mlKitDouble.recognize.mockImplementation(async (uri, script) => {
      if (uri.endsWith('.bmp')) written.push((new File(uri) as NativeFile).bytesSync());
      return read(uri, script);
    });
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe('Code 48213576');

    const [surround, ...rereadings] = crops();
    expect(rereadings).toHaveLength(8);
    const line = inFrame('Code 48213576')()[0]!;
    for (const { crop } of rereadings) {
      // Each holds the line's middle, about one line high, inside the surround.
      expect(crop.originY).toBeLessThan(line.top + line.height / 2);
      expect(crop.originY + crop.height).toBeGreaterThan(line.top + line.height / 2);
      expect(crop.height).toBeLessThan(2 * lineHeight);
      expect(crop.originX).toBeGreaterThanOrEqual(surround!.crop.originX);
    }
    // Shorter, taller, or shifted: not all the same crop.
    expect(new Set(rereadings.slice(0, 5).map(({ crop }) => JSON.stringify(crop))).size).toBe(5);
    // Then the line's own crop: binarised at its size, its width stretched, then squeezed.
    const [binarised, stretched, squeezed] = rereadings.slice(5) as [CropCall, CropCall, CropCall];
    expect(binarised.crop).toEqual(stretched.crop);
    expect(stretched.crop).toEqual(squeezed.crop);
    expect(stretched.resize.width / binarised.resize.width).toBeCloseTo(1.3, 1);
    expect(stretched.resize.width / squeezed.resize.width).toBeCloseTo(1.3 / 0.77, 1);
    // ML Kit read the binarised crop as a BMP beside its JPEG, black and white, of its size.
    const bmp = readUris().find((uri) => uri.endsWith('.bmp'));
    expect(bmp).toBe(binarised.saved!.replace(/\.jpg$/, '.bmp'));
    const [file] = written as [Uint8Array];
    const { width, height, data } = decodeBmp(file);
    expect([width, height]).toEqual([12, 6]);
    expect(new Set(data.filter((_, at) => at % 4 !== 3))).toEqual(new Set([0, 255]));
    expect(readUris().map(savedAs)).toEqual(manipulatorDouble.saved);
    expect(mlKitDouble.clients).toHaveLength(1);
    expect([...manipulatorDouble.saved, bmp!].filter(exists)).toEqual([]);
  });

  it.each([
    // Refused by the first: the others are not read.
    ['every rereading reads another digit', () => '48213578', 'Code ????????', undefined, 1],
    [
      'one rereading of eight reads nothing',
      (at: number) => (at ? '48213576' : ''),
      'Code 48213576',
      undefined,
      8,
    ],
    [
      'one rereading of eight reads another code',
      (at: number) => (at ? '48213576' : '51137702'),
      'Code 48213576',
      undefined,
      8,
    ],
    // On the phone, a digit read two ways is a doubt seven agreeing crops do not settle.
    [
      'one rereading of eight reads one digit otherwise',
      (at: number) => (at ? '48213576' : '48213578'),
      'Code ????????',
      undefined,
      1,
    ],
    [
      'two rereadings fail',
      (at: number) => (at < 2 ? new Error('ML Kit') : '48213576'),
      'Code 48213576',
      undefined,
      8,
    ],
    [
      // The third failure leaves five at most: the stretched and squeezed crops are not made.
      'the binarised crop cannot be decoded, and two rereadings fail',
      (at: number) => (at < 2 ? new Error('ML Kit') : '48213576'),
      'Code ????????',
      new Uint8Array([0xff, 0xd8, 0xff]),
      5,
    ],
  ])(
    'the code is kept only when six rereadings of eight hold it and none reads one digit otherwise: %s',
    async (_name, reread, text, saved: Uint8Array | undefined, read: number) => {
      if (saved) manipulatorDouble.contents = saved;
      let rereadings = 0;
      mlKitDouble.recognize.mockImplementation(async (uri: string) => {
        const call = crops().find(({ saved }) => saved === savedAs(uri))!;
        if (call.crop.height >= 3 * lineHeight) return answer(inFrame('Code 48213576')(), call);
        const again = reread(rereadings++);
        if (again instanceof Error) throw again;
        return answer([{ ...inFrame('Code')()[0]!, reread: `Code ${again}` }], call);
      });
      await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe(text);
      // A binarised crop that cannot be made is not read, though it was cut.
      expect(rereadings).toBe(read);
      expect(crops()).toHaveLength(1 + read + (saved ? 1 : 0));
      expect(manipulatorDouble.saved.filter(exists)).toEqual([]);
      expect(
        manipulatorDouble.saved.map((uri) => uri.replace(/\.jpg$/, '.bmp')).filter(exists),
      ).toEqual([]);
    },
  );

  // The whole photo's code is read again in crops of it too: where none can be made or read, no
  // rereading holds it.
  it.each([
    [
      'the frame holds no code',
      () => readsAs(atTop('Code 48213576')),
      ['crop', 'whole'],
      'Code 48213576',
    ],
    [
      'reading the frame fails',
      () => readsAs(atTop('Code 48213576'), new Error('ML Kit')),
      ['crop', 'whole'],
      'Code ????????',
    ],
    [
      'the crop cannot be made',
      () => {
        manipulatorDouble.fail = new Error('decode');
        readsAs(atTop('Code 48213576'));
      },
      ['whole'],
      'Code ????????',
    ],
  ])('reads the whole photo when %s, and leaves no crop', async (_name, arrange, read, text) => {
    arrange();
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe(text);
    const kinds = readUris().map((uri) => (isCrop(uri) ? 'crop' : 'whole'));
    expect(kinds.slice(0, read.length)).toEqual(read);
    expect(manipulatorDouble.saved.filter(exists)).toEqual([]);
  });

  it.each([
    [
      'a number beside the frame, read in its surround, is not offered',
      both(inFrame('Code 48213576'), () => [
        placed('Date 20240315', frame.y - frame.height * 0.15),
      ]),
      'Code 48213576',
    ],
    [
      'a date just below the drawn frame is not offered beside the code',
      both(inFrame('Code 48213576'), dateBelow),
      'Code 48213576',
    ],
    [
      'a date just below the drawn frame does not stand in for a code the frame holds masked',
      both(inFrame('au 8o28193168'), dateBelow),
      'au ?o????????',
    ],
    [
      'a run glued to a letter that passes for a digit is masked',
      inFrame('au 8o28193168'),
      'au ?o????????',
    ],
  ])('on the frame’s crop, %s, and the photo is not read', async (_name, scene, text) => {
    readsAs(both(scene, atTop('Commande 55501234')));
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe(text);
    expect(readUris().filter((uri) => !isCrop(uri))).toEqual([]);
  });

  it('reads a line the crop’s edge cut on the whole photo, where it is whole, without the date beside the frame', async () => {
    const long = placed(
      'N° 42292463',
      frame.y + frame.height / 2,
      frame.x - frame.width * 0.14,
      frame.width * 1.28,
    );
    readsAs(both(() => [long], dateBelow));
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe('N° 42292463');
    expect(readUris().filter((uri) => !isCrop(uri))).toEqual([photo.uri]);
  });

  it('gives the lines in reading order, whatever order ML Kit found them in', async () => {
    readsAs(() => [
      placed('48213576', photo.height * 0.6),
      placed('Code WiFi', photo.height * 0.4),
    ]);
    await expect(createTextRecognizer().recognize(photo)).resolves.toBe('Code WiFi\n48213576');
  });

  it.each([
    ['without the preview’s size', photo, undefined],
    // Not turned upright: its frame would be cut from the wrong part.
    ['when the photo lies across the preview', { ...photo, width: 4000, height: 3000 }, preview],
  ])('reads the whole photo only %s', async (_name, picture, previewSize) => {
    readsAs(atTop('Code 48213576'));
    await expect(createTextRecognizer().recognize(picture, previewSize)).resolves.toBe(
      'Code 48213576',
    );
    expect(readUris().filter((uri) => !isCrop(uri))).toEqual([photo.uri]);
  });
});
