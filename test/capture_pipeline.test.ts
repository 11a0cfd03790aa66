/*
 * Drives the capture pipeline through fake steps that write to one shared event log, so that a
 * test can compare both what happened and in what order. The text goes through the real code
 * extractor; the camera, recogniser, picker and screen are mocks. The first group lets every step
 * answer at once, while the second holds the camera and recogniser back and moves fake time, to
 * test the limits and leaving midway. A rule runs through both: a picture that was taken gets
 * deleted, whatever becomes of the capture.
 */
import { type CapturedPicture, CameraNotReadyError } from '../src/platform/camera/types';
import {
  cameraNotReadyMessage,
  CapturePipeline,
  type CaptureSteps,
  failureText,
  pictureTimeLimitMs,
  recognitionTimeLimitMs,
} from '../src/screens/capture_pipeline';
import { extractCandidates } from '../src/services/ticket_code_extractor';

const picture = { uri: 'file:///cache/Camera/ticket.jpg', width: 3000, height: 4000 };

interface Scenario {
  recognized?: string;
  takeFails?: unknown;
  recognitionFails?: unknown;
  picked?: string;
  deleteFails?: boolean;
  leaveDuringRecognition?: boolean;
}

/**
 * The mounted flag and the log live in this closure, so every call starts afresh and shares
 * nothing with another scenario.
 */
function setUp(scenario: Scenario) {
  let mounted = true;
  const events: string[] = [];
  const steps = {
    isCameraReady: () => true,
    isMounted: () => mounted,
    takePicture: jest.fn(async () => {
      // Compared with undefined and not tested for truth, because a step may throw any value, even
      // an empty one.
      if (scenario.takeFails !== undefined) throw scenario.takeFails;
      return picture;
    }),
    recognizeText: jest.fn(async () => {
      // The screen is left before the step fails or answers, so both the error and the text reach
      // a pipeline whose screen is gone.
      if (scenario.leaveDuringRecognition) mounted = false;
      if (scenario.recognitionFails !== undefined) throw scenario.recognitionFails;
      return scenario.recognized ?? '';
    }),
    extractCandidates,
    deletePicture: jest.fn(async (uri: string) => {
      // Logged before the failure, so an attempted deletion shows in the log even when it throws.
      events.push(`delete ${uri}`);
      if (scenario.deleteFails) throw new Error('disk');
    }),
    pickCandidate: jest.fn(async (candidates: string[], _left: AbortSignal) => {
      events.push(`pick ${candidates.join(',')}`);
      return scenario.picked;
    }),
    setCapturing: jest.fn((capturing: boolean) => events.push(`capturing ${capturing}`)),
    showSnackBar: jest.fn((text: string) => events.push(`snack ${text}`)),
    close: jest.fn((code: string) => events.push(`close ${code}`)),
  } satisfies CaptureSteps;
  // Changes what isMounted answers and nothing more; the pipeline is not told and has to ask. The
  // leaveScreen helper further down also calls the pipeline's own leave.
  const leave = () => {
    mounted = false;
  };
  return { pipeline: new CapturePipeline(steps), steps, events, leave };
}

const deleted = `delete ${picture.uri}`;

describe('CapturePipeline.capture', () => {
  // The expected events leave out the capturing pair that the test adds around them. In every row
  // with a picture the deletion comes first, before any message, picker or closing. A number of 7
  // digits is no code, those of 8 and 12 are, and the picker gets them in the order in which they
  // were read.
  it.each<[string, Scenario, string[]]>([
    [
      'no code on the picture',
      { recognized: 'BRELO WiFi\nTicket 1234567\nvalable 2 h' },
      [deleted, 'snack Aucun code trouvé sur la photo, réessayez.'],
    ],
    ['one code', { recognized: 'Code : 48213377' }, [deleted, 'close 48213377']],
    [
      'the same code printed twice',
      { recognized: '48213377\nCode 48213377' },
      [deleted, 'close 48213377'],
    ],
    [
      'several codes, one picked',
      { recognized: 'N° 102938475610\nCode 48213377', picked: '48213377' },
      [deleted, 'pick 102938475610,48213377', 'close 48213377'],
    ],
    [
      'several codes, picker dismissed',
      { recognized: '102938475610 48213377' },
      [deleted, 'pick 102938475610,48213377'],
    ],
    [
      'taking the picture fails',
      { takeFails: new Error('ERR_CAMERA_NOT_READY') },
      ['snack Erreur lors de la capture : ERR_CAMERA_NOT_READY'],
    ],
    [
      'recognition fails: the picture is deleted all the same',
      { recognitionFails: new Error('Failed to load image') },
      [deleted, 'snack Erreur lors de la capture : Failed to load image'],
    ],
    [
      'a failure that is no Error',
      { recognitionFails: 'busy' },
      [deleted, 'snack Erreur lors de la capture : busy'],
    ],
    [
      'the deletion fails: nothing shows it',
      { recognized: '48213377', deleteFails: true },
      [deleted, 'close 48213377'],
    ],
  ])('%s', async (_name, scenario, expected) => {
    const { pipeline, events } = setUp(scenario);
    await pipeline.capture();
    // The whole log is compared, so a message about a failed deletion would show up as an extra
    // event.
    expect(events).toEqual(['capturing true', ...expected, 'capturing false']);
  });

  it('leaving the screen during recognition deletes the picture and shows nothing', async () => {
    for (const scenario of [
      { recognized: '48213377', leaveDuringRecognition: true },
      { recognitionFails: new Error('x'), leaveDuringRecognition: true },
    ]) {
      const { pipeline, events } = setUp(scenario);
      await pipeline.capture();
      // There is no `capturing false` at the end: the spinner belongs to a screen that is gone.
      expect(events).toEqual(['capturing true', deleted]);
    }
  });

  it('does not close a screen that was left while the picker was open', async () => {
    const { pipeline, steps, events, leave } = setUp({ recognized: '12345678 87654321' });
    // Replaces the mock that logs, hence no pick event below. The picker still returns a code, so
    // the pipeline has to ask again whether the screen is there before it closes it.
    steps.pickCandidate.mockImplementation(async () => {
      leave();
      return '12345678';
    });
    await pipeline.capture();
    expect(events).toEqual(['capturing true', deleted]);
  });

  it('starts one capture for a double tap, and another once the first is over', async () => {
    const { pipeline, steps } = setUp({ recognized: '' });
    // Both calls start before either has finished, and the second must settle too or this would
    // hang. The capture after them shows that the guard is released at the end.
    await Promise.all([pipeline.capture(), pipeline.capture()]);
    expect(steps.takePicture).toHaveBeenCalledTimes(1);
    await pipeline.capture();
    expect(steps.takePicture).toHaveBeenCalledTimes(2);
  });
});

describe('CapturePipeline time limits and leaving', () => {
  function deferred<T>() {
    // The promise runs its function at once, so resolve is set before it is returned; the compiler
    // cannot see that, hence the `!`.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((settle) => (resolve = settle));
    return { promise, resolve };
  }

  // A camera and a recogniser that answer only when the test says so.
  function setUpStalled() {
    const shot = deferred<CapturedPicture>();
    const reading = deferred<string>();
    // The pipeline already exists when the mocks get their new behaviour below. That works because
    // it holds the same jest.fn objects.
    const { pipeline, steps, events, leave } = setUp({});
    steps.takePicture.mockImplementation(() => shot.promise);
    steps.recognizeText.mockImplementation(() => reading.promise);
    const leaveScreen = () => {
      leave();
      pipeline.leave();
    };
    return { pipeline, steps, events, shot, reading, leaveScreen };
  }

  // The async timer calls in these tests also let promise callbacks run between timers, which the
  // pipeline's awaits need to move on.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds a tap made before the camera is ready, and takes the picture once it is', async () => {
    let ready = false;
    const { steps, events } = setUp({ recognized: '48213377' });
    // A second pipeline around the same mocks, so its events still land in this log; only the
    // readiness check differs.
    const pipeline = new CapturePipeline({ ...steps, isCameraReady: () => ready });
    const done = pipeline.capture();
    await jest.advanceTimersByTimeAsync(pictureTimeLimitMs / 2);
    // The spinner answers the tap at once.
    expect(events).toEqual(['capturing true']);
    expect(steps.takePicture).not.toHaveBeenCalled();
    ready = true;
    // Changing the flag does not wake a waiting capture by itself: the pipeline has to be told
    // that the camera has changed.
    pipeline.cameraChanged();
    await done;
    expect(events).toEqual(['capturing true', deleted, 'close 48213377', 'capturing false']);
  });

  it('says the camera is not ready when it stays so for the time limit, or refuses the picture', async () => {
    const { steps, events } = setUp({});
    const never = new CapturePipeline({ ...steps, isCameraReady: () => false });
    const done = never.capture();
    await jest.advanceTimersByTimeAsync(pictureTimeLimitMs);
    await done;
    // Ready too late, the camera takes no picture for a tap already answered.
    never.cameraChanged();
    // Moving by 0 ms takes no time but lets pending promise callbacks run, so a picture wrongly
    // started would have been asked for by now.
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.takePicture).not.toHaveBeenCalled();

    // The other way to the same message: the camera claims to be ready, then refuses with
    // CameraNotReadyError.
    const refusing = setUp({ takeFails: new CameraNotReadyError() });
    await refusing.pipeline.capture();
    for (const told of [events, refusing.events]) {
      expect(told).toEqual(['capturing true', `snack ${cameraNotReadyMessage}`, 'capturing false']);
    }
  });

  it('gives up on a picture that does not come, and deletes it when it finally does', async () => {
    const { pipeline, events, shot } = setUpStalled();
    const done = pipeline.capture();
    // One millisecond short of the limit nothing has happened, and the next one ends the capture:
    // this pins the limit itself and not just that there is one.
    await jest.advanceTimersByTimeAsync(pictureTimeLimitMs - 1);
    expect(events).toEqual(['capturing true']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual([
      'capturing true',
      "snack Erreur lors de la capture : la caméra n'a pas donné de photo à temps",
      'capturing false',
    ]);
    // The file exists only from here on, after the capture has ended, so the deletion has to hang
    // on the late picture and not on the capture.
    shot.resolve(picture);
    await jest.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe(deleted);
  });

  it('gives up on a recognition that does not end, and deletes the picture at once', async () => {
    const { pipeline, events, shot, reading } = setUpStalled();
    const done = pipeline.capture();
    shot.resolve(picture);
    // The picture came without any time passing, so the whole advance counts towards the limit on
    // recognition.
    await jest.advanceTimersByTimeAsync(recognitionTimeLimitMs);
    await done;
    expect(events).toEqual([
      'capturing true',
      deleted,
      'snack Erreur lors de la capture : la lecture du ticket a pris trop de temps',
      'capturing false',
    ]);
    // Its late text must not close the screen that has moved on.
    reading.resolve('48213377');
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toHaveLength(4);
  });

  it('leaving while the picture is taken ends the capture and deletes the late picture', async () => {
    const { pipeline, steps, events, shot, leaveScreen } = setUpStalled();
    const done = pipeline.capture();
    await jest.advanceTimersByTimeAsync(100);
    leaveScreen();
    // Settles although the camera has not answered yet: leaving ends the wait by itself.
    await done;
    shot.resolve(picture);
    // Runs past the picture limit, so a timer still pending after the leave would add its message
    // to the log.
    await jest.advanceTimersByTimeAsync(pictureTimeLimitMs);
    expect(events).toEqual(['capturing true', deleted]);
    expect(steps.recognizeText).not.toHaveBeenCalled();
  });

  it('leaving during recognition deletes the picture at once; its late text settles nothing', async () => {
    const { pipeline, steps, events, shot, reading, leaveScreen } = setUpStalled();
    const done = pipeline.capture();
    shot.resolve(picture);
    await jest.advanceTimersByTimeAsync(100);
    leaveScreen();
    await done;
    expect(events).toEqual(['capturing true', deleted]);
    reading.resolve('48213377');
    // Goes past the recognition limit as well, so neither the late text nor a timeout can bring a
    // third event.
    await jest.advanceTimersByTimeAsync(recognitionTimeLimitMs);
    expect(steps.close).not.toHaveBeenCalled();
    expect(events).toHaveLength(2);
    // A left screen starts no capture.
    await pipeline.capture();
    // Still the one call of the first capture.
    expect(steps.takePicture).toHaveBeenCalledTimes(1);
  });

  it('leaving with the picker open tells the picker to close', async () => {
    const { pipeline, steps, shot, reading, leaveScreen } = setUpStalled();
    let signal!: AbortSignal;
    // This picker settles on the abort signal and on nothing else, so the capture below could not
    // end if leaving did not abort it.
    steps.pickCandidate.mockImplementation(
      (_candidates, left) =>
        new Promise<undefined>((resolve) => {
          signal = left;
          left.addEventListener('abort', () => resolve(undefined));
        }),
    );
    const done = pipeline.capture();
    shot.resolve(picture);
    reading.resolve('12345678 87654321');
    // Carries the capture through the picture and the recognition up to the open picker; until
    // then signal has not been set.
    await jest.advanceTimersByTimeAsync(0);
    expect(signal.aborted).toBe(false);
    leaveScreen();
    await done;
    expect(signal.aborted).toBe(true);
    expect(steps.close).not.toHaveBeenCalled();
  });
});

describe('failureText', () => {
  // An object with a message need not be an Error to have that message shown, and a bare string is
  // shown as it is. An Error with an empty message falls back to its name, so the user never gets
  // a sentence that ends in nothing.
  it.each<[unknown, string]>([
    [new Error('Permission denied'), 'Permission denied'],
    [
      { message: 'Camera component could not be rendered' },
      'Camera component could not be rendered',
    ],
    ['busy', 'busy'],
    [new TypeError(''), 'TypeError'],
  ])('%p gives %p', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
