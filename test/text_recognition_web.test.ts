import { createWorker } from 'tesseract.js';

import { preparedCrop } from '../src/platform/text_recognition/frame_image.web';
import { createTextRecognizer } from '../src/platform/text_recognition/index.web';
import { warmUpPicture } from '../src/platform/text_recognition/tesseract_config';

jest.mock('tesseract.js', () => ({ createWorker: jest.fn() }));
// The browser's canvas: the crop is a marker that the fake engine recognises.
jest.mock('../src/platform/text_recognition/frame_image.web', () => ({
  preparedCrop: jest.fn(async () => 'frame-crop'),
}));

const photo = (uri: string) => ({ uri, width: 1280, height: 720 });
const preview = { width: 360, height: 652 };

type WorkerOptions = { errorHandler: (failure: unknown) => void } & Record<string, unknown>;

const mockCreateWorker = createWorker as unknown as jest.Mock;

/** The engine's page for `text`, every word read with `confidence`. */
function page(text: string, confidence = 96) {
  const lines = text
    .split('\n')
    .filter(Boolean)
    .map((line) => ({
      words: line.split(' ').map((word) => ({ text: word, confidence })),
    }));
  return { text, blocks: [{ paragraphs: [{ lines }] }] };
}

function fakeWorker(text = 'Ticket WiFi\nCode d’accès :\n48213576\n') {
  return {
    setParameters: jest.fn(async (_parameters: object) => ({})),
    recognize: jest.fn(async (_image: string, _options?: object, _output?: object) => ({
      data: page(text),
    })),
    terminate: jest.fn(async () => ({})),
  };
}

/** createWorker answers when the test says so, as the real one does after loading everything. */
function pendingWorker() {
  let settle!: (worker: ReturnType<typeof fakeWorker>) => void;
  mockCreateWorker.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
  return { settle, options: () => mockCreateWorker.mock.calls[0][2] as WorkerOptions };
}

beforeAll(() => {
  // The app may be served under any path.
  Object.assign(globalThis, { document: { baseURI: 'http://10.0.0.1/brelo/wifi/index.html' } });
});

beforeEach(() => mockCreateWorker.mockReset());

test('starts one worker at once, from the app’s own files, and reads every picture with it', async () => {
  const worker = fakeWorker();
  mockCreateWorker.mockResolvedValue(worker);

  const recognizer = createTextRecognizer();
  expect(mockCreateWorker).toHaveBeenCalledTimes(1);
  const [language, engine, options] = mockCreateWorker.mock.calls[0];
  expect([language, engine]).toEqual(['eng', 1]);
  expect(options).toMatchObject({
    workerPath: 'http://10.0.0.1/brelo/wifi/ocr/worker.min.js',
    corePath: 'http://10.0.0.1/brelo/wifi/ocr/core/',
    langPath: 'http://10.0.0.1/brelo/wifi/ocr/lang/',
    gzip: true,
  });

  await expect(recognizer.recognize(photo('data:image/png;base64,AAAA'))).resolves.toBe(
    'Ticket WiFi\nCode d’accès :\n48213576',
  );
  await recognizer.recognize(photo('blob:http://10.0.0.1/1234'));
  expect(mockCreateWorker).toHaveBeenCalledTimes(1);
  expect(worker.setParameters).toHaveBeenCalledTimes(1);
  expect(worker.setParameters.mock.invocationCallOrder[0]).toBeLessThan(
    worker.recognize.mock.invocationCallOrder[0]!,
  );
  // The text alone says nothing of how sure the engine was of each digit.
  expect(worker.recognize.mock.calls[1]![2]).toMatchObject({ blocks: true });
  expect(worker.recognize.mock.calls.map((call) => call[0])).toEqual([
    warmUpPicture,
    'data:image/png;base64,AAAA',
    'blob:http://10.0.0.1/1234',
  ]);
});

test('close terminates the worker, even one still starting, and the recognizer is done', async () => {
  const { settle } = pendingWorker();
  const recognizer = createTextRecognizer();
  const closing = recognizer.close();

  const worker = fakeWorker();
  settle(worker);
  await closing;
  expect(worker.terminate).toHaveBeenCalledTimes(1);
  await expect(recognizer.recognize(photo('data:image/png;base64,AAAA'))).rejects.toThrow(Error);
  expect(worker.recognize).not.toHaveBeenCalledWith('data:image/png;base64,AAAA', {});
});

test.each([
  ['reported by the engine', 'Network error 404', /Network error 404/],
  ['with no text, as from a worker script that fails to load', undefined, /\S/],
])('a start-up failure %s fails the reading instead of hanging it', async (_name, report, text) => {
  const { options } = pendingWorker();
  const recognizer = createTextRecognizer();
  options().errorHandler(report);

  const reading = recognizer.recognize(photo('data:image/png;base64,AAAA'));
  await expect(reading).rejects.toBeInstanceOf(Error);
  await expect(reading).rejects.toThrow(text);
  await expect(recognizer.close()).resolves.toBeUndefined();
});

test('a failed reading rejects with an Error carrying the engine’s text', async () => {
  const worker = fakeWorker();
  worker.recognize.mockResolvedValueOnce({ data: page('') });
  worker.recognize.mockRejectedValueOnce('Error attempting to read image.');
  mockCreateWorker.mockResolvedValue(worker);

  const recognizer = createTextRecognizer();
  await expect(recognizer.recognize(photo('data:,'))).rejects.toThrow(
    'Error attempting to read image.',
  );
});

/**
 * An engine whose text depends on the picture and on the page segmentation mode last set; a text
 * given with a confidence is read that sure, else all of it is read at 96.
 */
function engineReading(texts: Record<string, string | [string, number]>) {
  const worker = fakeWorker();
  let mode = '';
  worker.setParameters.mockImplementation(async (parameters: object) => {
    mode = (parameters as { tessedit_pageseg_mode?: string }).tessedit_pageseg_mode ?? mode;
    return {};
  });
  worker.recognize.mockImplementation(async (image: string) => ({
    data: page(...([texts[`${image} ${mode}`] ?? ''].flat() as [string, number?])),
  }));
  mockCreateWorker.mockResolvedValue(worker);
  const readings = () => worker.recognize.mock.calls.slice(1).map((call) => call[0]);
  return { worker, readings };
}

describe('reading what the frame holds first', () => {
  const whole = 'data:image/jpeg;base64,PHOTO';
  const printedOutside = 'Commande 55501234\nCode 48213576';

  it.each([
    [
      'the frame holds the code: the rest of the ticket is not read',
      { 'frame-crop 3': 'Code 48213576' },
      'Code 48213576',
      ['frame-crop'],
    ],
    [
      'nothing read in the frame at first: another segmentation of the crop',
      { 'frame-crop 3': '', 'frame-crop 6': '48213576' },
      '48213576',
      ['frame-crop', 'frame-crop'],
    ],
    [
      'no code in the frame: the whole photo, as before',
      { [`${whole} 3`]: printedOutside },
      printedOutside,
      ['frame-crop', 'frame-crop', whole],
    ],
    ['no code anywhere: three readings and no more', {}, '', ['frame-crop', 'frame-crop', whole]],
    [
      'a code read unsure in the frame is not taken: the next reading runs',
      { 'frame-crop 3': ['Code 48213576', 60], 'frame-crop 6': ['Code 48213576', 93] },
      'Code 48213576',
      ['frame-crop', 'frame-crop'],
    ],
    [
      'a code read unsure in the frame every time: none is offered, not even one read outside it',
      {
        'frame-crop 3': ['Code 48213576', 60],
        'frame-crop 6': ['Code 48213576', 80],
        [`${whole} 3`]: 'Commande 55501234',
      },
      'Code ????????',
      ['frame-crop', 'frame-crop'],
    ],
    [
      'codes read unsure everywhere: none is offered',
      {
        'frame-crop 3': 'Code 4821',
        [`${whole} 3`]: ['Commande 55501234', 70],
      },
      'Commande ????????',
      ['frame-crop', 'frame-crop', whole],
    ],
  ] as [string, Record<string, string | [string, number]>, string, string[]][])(
    '%s',
    async (_name, texts, expected, read) => {
      const { readings } = engineReading(texts);
      const recognizer = createTextRecognizer();
      await expect(recognizer.recognize(photo(whole), preview)).resolves.toBe(expected);
      expect(readings()).toEqual(read);
      expect(preparedCrop).toHaveBeenCalledTimes(1);
      expect(preparedCrop).toHaveBeenCalledWith(
        whole,
        expect.any(Object),
        expect.any(Number),
        expect.any(Number),
      );
    },
  );

  it('without the preview’s size, or when the crop cannot be made, reads the whole photo', async () => {
    const { readings } = engineReading({ [`${whole} 3`]: printedOutside });
    const recognizer = createTextRecognizer();
    await expect(recognizer.recognize(photo(whole))).resolves.toBe(printedOutside);
    expect(readings()).toEqual([whole]);

    (preparedCrop as jest.Mock).mockRejectedValueOnce(new Error('decode'));
    await expect(recognizer.recognize(photo(whole), preview)).resolves.toBe(printedOutside);
    expect(readings()).toEqual([whole, whole]);
  });
});

test('closing the recognizer fails a reading under way instead of leaving it pending', async () => {
  const worker = fakeWorker();
  mockCreateWorker.mockResolvedValue(worker);
  const recognizer = createTextRecognizer();
  await recognizer.recognize(photo('data:,first'));
  // The engine never answers, as once its worker is terminated.
  worker.recognize.mockImplementation(() => new Promise(() => {}));

  const reading = recognizer.recognize(photo('data:,second'));
  await Promise.resolve();
  await recognizer.close();
  await expect(reading).rejects.toThrow('lecteur de texte fermé');
  expect(worker.terminate).toHaveBeenCalledTimes(1);
});
