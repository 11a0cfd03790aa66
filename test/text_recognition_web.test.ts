import { createWorker } from 'tesseract.js';

import { createTextRecognizer } from '../src/platform/text_recognition/index.web';

jest.mock('tesseract.js', () => ({ createWorker: jest.fn() }));

type WorkerOptions = { errorHandler: (failure: unknown) => void } & Record<string, unknown>;

const mockCreateWorker = createWorker as unknown as jest.Mock;

function fakeWorker(text = 'Ticket WiFi\nCode d’accès :\n48213576\n') {
  return {
    setParameters: jest.fn(async () => ({})),
    recognize: jest.fn(async (_image: string, _options?: object) => ({ data: { text } })),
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

  await expect(recognizer.recognize('data:image/png;base64,AAAA')).resolves.toBe(
    'Ticket WiFi\nCode d’accès :\n48213576',
  );
  await recognizer.recognize('blob:http://10.0.0.1/1234');
  expect(mockCreateWorker).toHaveBeenCalledTimes(1);
  expect(worker.setParameters).toHaveBeenCalledTimes(1);
  expect(worker.setParameters.mock.invocationCallOrder[0]).toBeLessThan(
    worker.recognize.mock.invocationCallOrder[0]!,
  );
  expect(worker.recognize.mock.calls.map((call) => call[0])).toEqual([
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
  await expect(recognizer.recognize('data:image/png;base64,AAAA')).rejects.toThrow(Error);
  expect(worker.recognize).not.toHaveBeenCalled();
});

test.each([
  ['reported by the engine', 'Network error 404', /Network error 404/],
  ['with no text, as from a worker script that fails to load', undefined, /\S/],
])('a start-up failure %s fails the reading instead of hanging it', async (_name, report, text) => {
  const { options } = pendingWorker();
  const recognizer = createTextRecognizer();
  options().errorHandler(report);

  const reading = recognizer.recognize('data:image/png;base64,AAAA');
  await expect(reading).rejects.toBeInstanceOf(Error);
  await expect(reading).rejects.toThrow(text);
  await expect(recognizer.close()).resolves.toBeUndefined();
});

test('a failed reading rejects with an Error carrying the engine’s text', async () => {
  const worker = fakeWorker();
  worker.recognize.mockRejectedValueOnce('Error attempting to read image.');
  mockCreateWorker.mockResolvedValue(worker);

  const recognizer = createTextRecognizer();
  await expect(recognizer.recognize('data:,')).rejects.toThrow('Error attempting to read image.');
});
