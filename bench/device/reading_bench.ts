// The reading bench of `npm run bench:ocr:device`, inside a debug build: when that command has
// left photos and a request in the app's files, the Android adapter reads each photo with real
// ML Kit, and a one-shot ML Kit reading of the whole photo stands beside it. What ML Kit answered
// is kept with its confidences, and the whole goes to a JSON file that the command pulls.
// index.ts loads this in debug builds only; release bundles hold none of it.
import TextRecognition from '@react-native-ml-kit/text-recognition';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { createTextRecognizer } from '../../src/platform/text_recognition';
import type { MlKitAnswer } from '../../src/platform/text_recognition/ml_kit_answer';
import { mlKitReadingPlan } from '../../src/platform/text_recognition/ml_kit_plan';
import {
  benchFormat,
  type BenchLine,
  type BenchRequest,
  type BenchResult,
  benchFiles,
} from './protocol';

// The web type pass reads expo-file-system's web typings, which leave out the native methods.
type NativeFile = File & {
  uri: string;
  exists: boolean;
  textSync(): string;
  write(content: string): void;
  delete(): void;
  moveSync(to: File): void;
};

const file = (name: string) =>
  new File(new Directory(Paths.document, benchFiles.dir), name) as NativeFile;

const linesOf = (answer: MlKitAnswer): BenchLine[] =>
  answer.blocks.flatMap((block) =>
    block.lines.map((line) => ({
      text: line.text,
      confidence: line.confidence,
      elements: line.elements.map(({ text, confidence }) => ({ text, confidence })),
    })),
  );

/** Writes through a second file, so that the command never pulls half a result. */
function writeWhole(name: string, content: unknown) {
  const part = file(`${name}.part`);
  part.write(JSON.stringify(content));
  const target = file(name);
  if (target.exists) target.delete();
  part.moveSync(target);
}

async function run(request: BenchRequest) {
  const answers: MlKitAnswer[] = [];
  const recognizeWith = TextRecognition.recognizeWith;
  // The adapter's own calls, seen on their way back: what it read, and how sure ML Kit was.
  TextRecognition.recognizeWith = async (id, uri) => {
    const answer = await recognizeWith(id, uri);
    answers.push(answer as MlKitAnswer);
    return answer;
  };
  const started = Date.now();
  const recognizer = createTextRecognizer();
  const result: BenchResult = {
    format: benchFormat,
    id: request.id,
    device: { ...(Platform.constants as object), os: Platform.OS, version: Platform.Version },
    plan: mlKitReadingPlan,
    warmMs: 0,
    readings: [],
  };
  try {
    const photoUri = (name: string) => file(name).uri;
    // The first reading of each client loads its model: paid before timing, as bench:ocr does.
    const first = request.photos[0];
    if (first) {
      const picture = { uri: photoUri(first.file), ...first.photo };
      await recognizer.recognize(picture, first.preview).catch(() => '');
      await TextRecognition.recognize(picture.uri).catch(() => undefined);
    }
    result.warmMs = Date.now() - started;
    for (const [at, photo] of request.photos.entries()) {
      answers.length = 0;
      const picture = { uri: photoUri(photo.file), ...photo.photo };
      let begun = performance.now();
      let text = '';
      let error: string | undefined;
      try {
        text = await recognizer.recognize(picture, photo.preview);
      } catch (caught) {
        error = String(caught);
      }
      const appMs = performance.now() - begun;
      const lines = answers.flatMap(linesOf);
      begun = performance.now();
      const bare = (await TextRecognition.recognize(picture.uri).catch(() => undefined)) as
        MlKitAnswer | undefined;
      const bareMs = performance.now() - begun;
      result.readings.push({
        name: photo.name,
        text,
        error,
        appMs,
        lines,
        bareText: bare?.text ?? '',
        bareMs,
        bareLines: bare ? linesOf(bare) : [],
      });
      writeWhole(benchFiles.progress, { done: at + 1, of: request.photos.length });
    }
  } finally {
    TextRecognition.recognizeWith = recognizeWith;
    await recognizer.close();
  }
  writeWhole(benchFiles.result, result);
}

/** Starts the bench when the command has left a request, once: the request is taken first. */
export function runReadingBenchWhenAsked() {
  let request: BenchRequest;
  try {
    const asked = file(benchFiles.request);
    if (!asked.exists) return;
    request = JSON.parse(asked.textSync()) as BenchRequest;
    asked.delete();
  } catch {
    return;
  }
  run(request).catch((error: unknown) => {
    writeWhole(benchFiles.result, { format: benchFormat, id: request.id, failed: String(error) });
  });
}
