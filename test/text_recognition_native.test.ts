import { File } from 'expo-file-system';

import { createTextRecognizer } from '../src/platform/text_recognition';
import { manipulatorDouble } from './mocks/expo_image_manipulator';
import { mlKitDouble } from './mocks/ml_kit_text_recognition';

// A portrait photo as Android's camera gives it, upright, behind a 360 × 652 preview.
const photo = { uri: 'file:///cache/Camera/photo.jpg', width: 3000, height: 4000 };
const preview = { width: 360, height: 652 };
const isCrop = (uri: string) => uri.includes('/ImageManipulator/');
const exists = (uri: string) => (new File(uri) as File & { exists: boolean }).exists;

/** ML Kit reads `crop` in any crop and `whole` in the photo. */
function readsAs({ crop = '', whole = '' }: { crop?: string | Error; whole?: string }) {
  mlKitDouble.recognize.mockImplementation(async (uri: string) => {
    const text = isCrop(uri) ? crop : uri === photo.uri ? whole : '';
    if (text instanceof Error) throw text;
    return { text, blocks: [] };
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
    // Centred on the photo, about as wide as the part the preview shows, a band of its height.
    expect(rect.originX).toBeGreaterThan(0);
    expect(rect.originX * 2 + rect.width).toBeCloseTo(photo.width, -1);
    expect(rect.originY * 2 + rect.height).toBeCloseTo(photo.height, -1);
    expect(rect.height).toBeLessThan(photo.height / 3);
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
