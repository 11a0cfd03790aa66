/*
 * Runs the text recognizer over ML Kit's double, first through the scan screen and then directly.
 * Answers are queued on mlKitDouble.recognize and used up in the order of the readings, so each
 * test must queue them in the order in which the photo and its crops are read. The first group
 * follows the life of a client, from opening to refusal after closing; the second counts the
 * rereadings and checks which codes survive them.
 */
import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTextRecognizer } from '../src/platform/text_recognition';
import type {
  MlKitAnswer,
  MlKitFrame,
  MlKitLine,
} from '../src/platform/text_recognition/ml_kit_answer';
import { noCodeMessage } from '../src/screens/capture_pipeline';
import { extractCandidates } from '../src/services/ticket_code_extractor';
import { mlKitDouble } from './mocks/ml_kit_text_recognition';
import { openScanScreen } from './scan_screen_render';

const corners = ({ left, top, width, height }: MlKitFrame) =>
  [
    { x: left, y: top },
    { x: left + width, y: top },
    { x: left + width, y: top + height },
    { x: left, y: top + height },
  ] as const;

/** ML Kit's whole answer for one line of words, down to each character and its belief. */
function answerOf(text: string, confidence = 0.93): MlKitAnswer {
  // Moved on by 20 before each character, so the first one starts at 60.
  let left = 40;
  const elements = text.split(' ').map((word) => {
    const symbols = [...word].map((character) => {
      const frame = { left: (left += 20), top: 300, width: 18, height: 30 };
      return { text: character, frame, cornerPoints: corners(frame), confidence, angle: 0 };
    });
    // Steps past the word's last character. After "Code", at 60 to 120, left is 140, where the
    // word's frame ends; the next word starts at 160.
    left += 20;
    const frame = { left: symbols[0]!.frame.left, top: 300, width: word.length * 20, height: 30 };
    return { text: word, frame, cornerPoints: corners(frame), confidence, angle: 0, symbols };
  });
  // left is now the right edge of the last word: for "Code 48213377" it is 320, and the line is
  // 260 wide.
  const frame = { left: 60, top: 300, width: left - 60, height: 30 };
  const line: MlKitLine = {
    text,
    frame,
    cornerPoints: corners(frame),
    confidence,
    angle: 0,
    elements,
    recognizedLanguages: [{ languageCode: 'fr' }],
  };
  return {
    text,
    blocks: [{ ...line, lines: [line], recognizedLanguages: line.recognizedLanguages }],
  };
}

async function openReadyScanScreen() {
  const opened = await openScanScreen();
  // The camera's double renders a plain view that never reports itself ready, so the test fires
  // the event.
  fireEvent(screen.getByTestId('camera-preview'), 'cameraReady');
  return opened;
}

describe('ML Kit clients', () => {
  test('one client per scan screen reads every shot, and is closed when the screen is left', async () => {
    mlKitDouble.recognize
      .mockResolvedValueOnce(answerOf('BRELO WiFi'))
      // The code's line, read again in its rereading crops, reads the same.
      .mockResolvedValue(answerOf('Code 48213377'));
    const first = await openReadyScanScreen();
    fireEvent.press(screen.getByTestId('shutter-button'));
    // The message has to be up before the second press, so that the first shot has used the answer
    // without digits.
    expect(await screen.findByText(noCodeMessage)).toBeTruthy();
    fireEvent.press(screen.getByTestId('shutter-button'));
    await waitFor(() => expect(first.navigation.goBack).toHaveBeenCalled());
    await expect(first.result).resolves.toBe('48213377');

    // goBack is a mock and leaves the screen mounted, so its client is still open here; the
    // unmount below is what closes it.
    expect(mlKitDouble.clients).toEqual([
      { id: expect.any(Number), script: 'Latin', open: true, reads: expect.any(Array) },
    ]);
    // Every reading the double was asked for, in order, went through this one client.
    expect(mlKitDouble.clients[0]!.reads).toEqual(
      mlKitDouble.recognize.mock.calls.map(([uri]) => uri),
    );
    first.view.unmount();
    await waitFor(() => expect(mlKitDouble.openClients()).toEqual([]));

    const second = await openReadyScanScreen();
    // The double keeps closed clients in its list, so a second screen makes two, of which one is
    // open.
    expect(mlKitDouble.clients).toHaveLength(2);
    expect(mlKitDouble.openClients()).toEqual([mlKitDouble.clients[1]]);
    second.view.unmount();
    await waitFor(() => expect(mlKitDouble.openClients()).toEqual([]));
  });

  const photo = { uri: 'file:///cache/Camera/photo.jpg', width: 3000, height: 4000 };

  test.each([
    [
      'a reading after its recognizer is closed',
      async () => {
        const recognizer = createTextRecognizer();
        await recognizer.close();
        return recognizer.recognize(photo);
      },
      {
        code: 'Text recognizer closed',
        message: expect.stringMatching(/^No open text recognizer/),
      },
    ],
    [
      'a reading with an id no open() gave',
      () => TextRecognition.recognizeWith(41, photo.uri),
      { code: 'Text recognizer closed', message: 'No open text recognizer 41' },
    ],
    [
      'a script other than Latin',
      () => TextRecognition.open('Korean' as TextRecognitionScript),
      { code: 'Unknown script' },
    ],
  ])('the module refuses %s, as the Java does', async (_name, call, refusal) => {
    // The table holds functions, so each call starts inside its own test and its rejection is
    // caught here.
    await expect(call()).rejects.toMatchObject(refusal);
    // The refusal comes before any picture is read.
    expect(mlKitDouble.recognize).not.toHaveBeenCalled();
  });
});

describe('a hand-written code read again by ML Kit', () => {
  const photo = { uri: 'file:///cache/Camera/photo.jpg', width: 3000, height: 4000 };
  const none: MlKitAnswer = { text: '', blocks: [] };

  // The whole photo's reading, then the code's line in five crops, binarised, stretched and
  // squeezed.
  test.each([
    ['read the same in all eight: kept', Array(8).fill('20192616'), ['20192616'], 9],
    [
      'one crop finding no line: kept, seven of eight agree',
      [...Array(7).fill('20192616'), undefined],
      ['20192616'],
      9,
    ],
    [
      'squeezed, its fourth digit read otherwise: refused, though seven agree',
      [...Array(7).fill('20192616'), '20142616'],
      [],
      9,
    ],
    // A hand-written digit that every crop of the photo read one way, and the binarised one
    // another: the stretched and squeezed crops are not read.
    [
      'binarised, its first digit read otherwise: refused, though the others agree',
      [...Array(5).fill('20192616'), '70192616', '20192616', '20192616'],
      [],
      7,
    ],
  ])('%s', async (_name, rereadings, codes, readings) => {
    mlKitDouble.recognize.mockResolvedValueOnce(answerOf('Code 20192616', 0.9));
    // All the answers carry the same belief, 0.9, so the cases differ in the digits read and not
    // in confidence.
    for (const text of rereadings) {
      // An undefined entry becomes an answer without blocks, as for a crop in which no line is
      // found.
      mlKitDouble.recognize.mockResolvedValueOnce(text ? answerOf(text, 0.9) : none);
    }
    const recognizer = createTextRecognizer();
    const text = await recognizer.recognize(photo);
    await recognizer.close();
    // The photo's own reading counts too: 1 + 8 makes 9, and stopping after the binarised crop
    // makes 1 + 5 + 1 = 7.
    expect(mlKitDouble.recognize).toHaveBeenCalledTimes(readings);
    expect(extractCandidates(text)).toEqual(codes);
  });
});
