/*
 * Plays the browser's text recognizer against a scripted Worker, so that what the page posts and
 * what it makes of the answers can be checked without any model. A test creates a recognizer,
 * which constructs a FakeWorker at once, then sets `answer` or calls `reply` by hand and looks at
 * the text, the requests posted and the worker's state. The recognizer's module keeps its worker
 * from one recognizer to the next, so both that module and `FakeWorker.made` are renewed before
 * each test.
 */
import type * as WebRecognizer from '../src/platform/text_recognition/index.web';
import type {
  ReaderMessage,
  ReaderReply,
  ReadRequest,
} from '../src/platform/text_recognition/ocr_config';
import { aimedFrame } from '../src/reading/frame_crop';
import type { ReadLine } from '../src/reading/types';

const photo = (uri: string) => ({ uri, width: 1280, height: 720 });
/**
 * Handing this to `recognize` is what gets the frame's crop read first; without it the only
 * request is for the whole photo.
 */
const preview = { width: 360, height: 652 };
const whole = 'data:image/jpeg;base64,PHOTO';

/**
 * A line well inside a 1000 × 400 picture, each symbol read with `confidence`, read the same
 * again in other boxes.
 */
function line(text: string, confidence = 0.98): ReadLine {
  // The box spans 300 to 700 across and 180 to 220 down, and the seven rereadings agree, so
  // `confidence` is what decides whether a code in the line is kept.
  return {
    box: { centerX: 500, centerY: 200, width: 400, height: 40, angle: 0, score: 0.9 },
    symbols: [...text].map((symbol) => ({ text: symbol, confidence })),
    rereadings: Array(7).fill(text),
  };
}

/** The browser's Worker: what the page posts, and the worker's answers, played by the test. */
class FakeWorker {
  /**
   * In order of construction, so its length tells whether a second worker was started.
   */
  static made: FakeWorker[] = [];
  posted: ReadRequest[] = [];
  /**
   * Ids of readings called off, kept apart from `posted` so that the latter counts readings alone.
   */
  dropped: number[] = [];
  terminated = false;
  /**
   * Null until the recognizer's module sets it; a reply sent before that is lost without an error.
   */
  onmessage: ((event: { data: ReaderReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  /** Answers each reading at once when set: lines by the picture and whether it was cropped. */
  answer?: (request: ReadRequest) => ReaderReply | undefined;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    // The module constructs the worker itself, so this is how a test gets hold of it.
    FakeWorker.made.push(this);
  }
  /**
   * Records a reading and answers it if `answer` gives a reply. With no `answer`, or one that
   * returns undefined, the reading stays pending until the test calls `reply`.
   */
  postMessage(message: ReaderMessage) {
    if (this.terminated) return;
    if ('drop' in message) {
      this.dropped.push(message.drop);
      return;
    }
    const request = message;
    this.posted.push(request);
    const reply = this.answer?.(request);
    // Put off to a microtask because a real worker never answers inside `postMessage`: the caller
    // finishes its own bookkeeping before the reply arrives.
    if (reply) queueMicrotask(() => this.reply(reply));
  }
  /**
   * Also called straight from tests for messages that answer no request, such as `preparing`,
   * `ready` and `failed`.
   */
  reply(data: ReaderReply) {
    this.onmessage?.({ data });
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * Looked up at each call, since `made` is a new array in every test. It needs a recognizer to have
 * been created first, and goes on giving the first worker after a second is started.
 */
const worker = () => FakeWorker.made[0]!;
/** The worker reads `frame` inside the frame's crop and `photo` on the whole photo. */
function readsAs(frame: ReadLine[], whole: ReadLine[]) {
  // Stays in force for every later request until `answer` is set again. The picture is given as
  // 1000 × 400 whatever the crop's size, to match the boxes that `line` makes.
  worker().answer = ({ id, rect }) => ({
    id,
    lines: rect ? frame : whole,
    width: 1000,
    height: 400,
  });
}
const regions = () => worker().posted.map(({ rect }) => (rect ? 'frame' : 'whole'));

beforeAll(() => {
  // The app may be served under any path.
  Object.assign(globalThis, {
    document: { baseURI: 'http://10.0.0.1/brelo/wifi/index.html' },
    Worker: FakeWorker,
  });
});
// The worker lives as long as the app: each test starts the app afresh.
let createTextRecognizer: typeof WebRecognizer.createTextRecognizer;
beforeEach(async () => {
  FakeWorker.made = [];
  // Must come before the import, which would otherwise hand back the cached module with the
  // previous test's worker. The import at the top is for types only and loads nothing.
  jest.resetModules();
  ({ createTextRecognizer } = await import('../src/platform/text_recognition/index.web'));
});

test('starts one module worker at once, from the app’s own files, and reads every picture with it', async () => {
  const recognizer = createTextRecognizer();
  expect(FakeWorker.made).toHaveLength(1);
  // The path is resolved against `baseURI`: `index.html` gives way to `ocr/reader.js` and the
  // folders before it stay.
  expect(worker().url.href).toBe('http://10.0.0.1/brelo/wifi/ocr/reader.js');
  expect(worker().options).toEqual({ type: 'module' });
  readsAs([line('Code'), line('48213576')], []);

  await expect(recognizer.recognize(photo(whole), preview)).resolves.toBe('Code\n48213576');
  await recognizer.recognize(photo('blob:http://10.0.0.1/1234'), preview);
  expect(FakeWorker.made).toHaveLength(1);
  // One request per picture, as the crop held a code both times, and each uri is passed on
  // unchanged, data or blob.
  expect(worker().posted.map(({ uri }) => uri)).toEqual([whole, 'blob:http://10.0.0.1/1234']);
  // The crop is the frame's, in the photo's pixels.
  expect(worker().posted[0]!.rect).toEqual({
    x: expect.any(Number),
    y: expect.any(Number),
    width: expect.any(Number),
    height: expect.any(Number),
  });
  // Replies name their reading by id, so two readings must not share one.
  expect(new Set(worker().posted.map(({ id }) => id)).size).toBe(2);
});

// Rows give the frame's lines, the whole photo's lines, the text expected and the regions asked
// for, in order. An unsure code still counts as found: at 0.4 the frame's eight digits become
// eight `?`, and the sure 55501234 outside is never requested.
describe('reading what the frame holds first', () => {
  it.each([
    [
      'the frame holds the code: the rest of the photo is not read',
      [line('48213576')],
      [],
      '48213576',
      ['frame'],
    ],
    [
      'no code in the frame: the whole photo',
      [line('Ticket WiFi')],
      [line('Commande 55501234')],
      'Commande 55501234',
      ['frame', 'whole'],
    ],
    [
      'a code read unsure in the frame: none is offered, not even one read outside it',
      [line('48213576', 0.4)],
      [line('Commande 55501234')],
      '????????',
      ['frame'],
    ],
    [
      'codes read unsure everywhere: none is offered',
      [],
      [line('Commande 55501234', 0.3)],
      'Commande ????????',
      ['frame', 'whole'],
    ],
  ])('%s', async (_name, frame, all, expected, read) => {
    const recognizer = createTextRecognizer();
    readsAs(frame, all);
    await expect(recognizer.recognize(photo(whole), preview)).resolves.toBe(expected);
    expect(regions()).toEqual(read);
  });

  it('without the preview’s size, reads the whole photo', async () => {
    const recognizer = createTextRecognizer();
    readsAs([], [line('48213576')]);
    await expect(recognizer.recognize(photo(whole))).resolves.toBe('48213576');
    expect(regions()).toEqual(['whole']);
  });
});

describe('failures end the reading', () => {
  // The answers are functions because a reading's id is known only once it is posted. A `failed`
  // reply carries no id, while an `error` reply names its reading.
  it.each([
    ['the models cannot be loaded', () => ({ failed: 'text_detector.onnx : 404' }), /404/],
    [
      'the picture cannot be read',
      ({ id }: ReadRequest) => ({ id, error: 'photo illisible (404)' }),
      /photo illisible/,
    ],
  ] as [string, (request: ReadRequest) => ReaderReply, RegExp][])(
    '%s',
    async (_name, answer, text) => {
      const recognizer = createTextRecognizer();
      worker().answer = answer;
      await expect(recognizer.recognize(photo(whole), preview)).rejects.toThrow(text);
    },
  );

  it('a worker script that fails to load fails this reading and the next', async () => {
    const recognizer = createTextRecognizer();
    const reading = recognizer.recognize(photo(whole));
    const preventDefault = jest.fn();
    // The event's message is empty here, yet the rejection must carry some text, which `/\S/`
    // checks below.
    worker().onerror!({ message: '', preventDefault });
    await expect(reading).rejects.toThrow(/\S/);
    await expect(recognizer.recognize(photo(whole))).rejects.toBeInstanceOf(Error);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('closing fails a reading under way instead of leaving it pending, and the next one', async () => {
    const recognizer = createTextRecognizer();
    // The worker has not answered yet.
    const reading = recognizer.recognize(photo(whole), preview);
    await recognizer.close();
    await expect(reading).rejects.toThrow('lecteur de texte fermé');
    await expect(recognizer.recognize(photo(whole))).rejects.toThrow('lecteur de texte fermé');
    // Still one: the reading asked for after the close was refused without being posted.
    expect(worker().posted).toHaveLength(1);
    // The worker does not begin the reading that nobody waits for any more.
    expect(worker().dropped).toEqual([worker().posted[0]!.id]);
  });

  it('a worker that failed is let go: the next scan screen starts another', async () => {
    const first = createTextRecognizer();
    // Sent before any reading is asked for: the failure has to be kept for the `recognize` that
    // follows.
    worker().reply({ failed: 'text_detector.onnx : 404' });
    await expect(first.recognize(photo(whole))).rejects.toThrow(/404/);
    expect(worker().terminated).toBe(true);

    const next = createTextRecognizer();
    expect(FakeWorker.made).toHaveLength(2);
    // Reached by index, as `worker()` still gives the terminated one.
    FakeWorker.made[1]!.answer = ({ id }) => ({
      id,
      lines: [line('48213576')],
      width: 1000,
      height: 400,
    });
    await expect(next.recognize(photo(whole))).resolves.toBe('48213576');
  });
});

test('the worker and its models outlive the scan screen: the next one reads with them at once', async () => {
  const first = createTextRecognizer();
  readsAs([line('48213576')], []);
  await expect(first.recognize(photo(whole), preview)).resolves.toBe('48213576');
  await first.close();
  expect(worker().terminated).toBe(false);

  // A second scan screen: no new worker, so no OCR file fetched and no model built again.
  const second = createTextRecognizer();
  expect(FakeWorker.made).toHaveLength(1);
  await expect(second.recognize(photo(whole), preview)).resolves.toBe('48213576');
  expect(worker().posted).toHaveLength(2);
  // The first screen's close does not reach the second's readings.
  const late = second.recognize(photo(whole), preview);
  // Closes the first screen a second time, while the second's reading awaits its answer.
  await first.close();
  await expect(late).resolves.toBe('48213576');
});

test('tells each scan screen how far the worker has come, and that it is ready', async () => {
  const first = createTextRecognizer();
  const seen: (number | undefined)[] = [];
  const stop = first.watchPreparation((progress) => seen.push(progress));
  worker().reply({ preparing: 0.3 });
  stop();
  worker().reply({ preparing: 0.6 });
  // The 0 is delivered on subscribing, before the worker has said anything; 0.6 is missing because
  // `stop` came first.
  expect(seen).toEqual([0, 0.3]);

  // A screen opened meanwhile starts from where the set-up is.
  const second = createTextRecognizer();
  const later: (number | undefined)[] = [];
  second.watchPreparation((progress) => later.push(progress));
  worker().reply({ ready: true });
  // 0.6 arrived while nobody was watching and is still the starting point; undefined stands for
  // ready.
  expect(later).toEqual([0.6, undefined]);
  const third: (number | undefined)[] = [];
  createTextRecognizer().watchPreparation((progress) => third.push(progress));
  expect(third).toEqual([undefined]);
});

test('a number the worker read beside the drawn frame, in its surround, never takes the frame’s place', async () => {
  // In the photo's pixels, like the `origin` that the worker's answer carries.
  const { drawn } = aimedFrame(preview, photo(whole))!;
  // The surround read starts 40 pixels left of and 30 above the drawn frame.
  const origin = { x: drawn.x - 40, y: drawn.y - 30 };
  // Places a line in the surround's own coordinates, where the drawn frame begins at (40, 30),
  // centred across that frame.
  const at = (text: string, centerY: number, confidence?: number): ReadLine => ({
    ...line(text, confidence),
    box: { ...line(text).box, centerX: 40 + drawn.width / 2, centerY, width: drawn.width / 2 },
  });
  // Eight digits, just like a code, centred 10 pixels below the drawn frame's lower edge: only its
  // position tells it apart.
  const dateBelow = at('Le 20122026', 30 + drawn.height + 10);
  const answers = (lines: ReadLine[]) =>
    (worker().answer = ({ id, rect }) =>
      rect
        ? { id, lines, width: drawn.width + 80, height: drawn.height + 60, origin }
        : { id, lines: [line('Ref. 123456789012')], width: 1000, height: 400 });
  const recognizer = createTextRecognizer();

  answers([at('Code 48213576', 30 + drawn.height / 2), dateBelow]);
  await expect(recognizer.recognize(photo(whole), preview)).resolves.toBe('Code 48213576');
  // With the frame's own code masked, neither the sure date below it nor the number on the whole
  // photo may be offered instead.
  answers([at('Code 48213576', 30 + drawn.height / 2, 0.3), dateBelow]);
  await expect(recognizer.recognize(photo(whole), preview)).resolves.toBe('Code ????????');
  expect(regions()).toEqual(['frame', 'frame']);
});
