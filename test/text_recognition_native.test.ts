import { deletePicture } from '../src/platform/picture_files';
import { createTextRecognizer } from '../src/platform/text_recognition';
import { manipulatorDouble } from './mocks/expo_image_manipulator';
import { mlKitDouble } from './mocks/ml_kit_text_recognition';

jest.mock('../src/platform/picture_files', () => ({ deletePicture: jest.fn(async () => {}) }));

// A portrait photo as Android's camera gives it, upright, behind a 360 × 652 preview.
const photo = { uri: 'file:///cache/Camera/photo.jpg', width: 3000, height: 4000 };
const preview = { width: 360, height: 652 };
const crop = 'file:///cache/ImageManipulator/crop-1.jpg';

function readsAs(texts: Record<string, string>) {
  mlKitDouble.recognize.mockImplementation(async (uri: string) => ({
    text: texts[uri] ?? '',
    blocks: [],
  }));
}

describe('ML Kit recognizer', () => {
  it('reads the framed part of the photo, cut and shrunk, then deletes that piece', async () => {
    readsAs({ [crop]: 'Code 48213576', [photo.uri]: 'Commande 55501234\nCode 48213576' });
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
    expect(mlKitDouble.recognize.mock.calls.map(([read]) => read)).toEqual([crop]);
    expect(deletePicture).toHaveBeenCalledWith(crop);
  });

  it.each([
    ['the frame holds no code', () => readsAs({ [photo.uri]: 'Code 48213576' }), [crop, photo.uri]],
    [
      'the crop cannot be made',
      () => {
        manipulatorDouble.fail = new Error('decode');
        readsAs({ [photo.uri]: 'Code 48213576' });
      },
      [photo.uri],
    ],
  ])('reads the whole photo when %s', async (_name, arrange, read) => {
    arrange();
    await expect(createTextRecognizer().recognize(photo, preview)).resolves.toBe('Code 48213576');
    expect(mlKitDouble.recognize.mock.calls.map(([uri]) => uri)).toEqual(read);
  });

  it('without the preview’s size reads the whole photo only', async () => {
    readsAs({ [photo.uri]: 'Code 48213576' });
    await expect(createTextRecognizer().recognize(photo)).resolves.toBe('Code 48213576');
    expect(manipulatorDouble.calls).toEqual([]);
  });
});
