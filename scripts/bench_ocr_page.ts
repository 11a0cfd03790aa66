// Bundled for the benchmarks' pages: the app's own web recogniser, and bare runs of the same
// worker and models for comparison: the whole photo read once (bench:ocr), or the frame's crop
// read once as the app crops it and sizes it for the detector (bench:scan); nothing masked and
// nothing read again in either.
import type { Size } from '../src/reading/frame_crop';
import { createTextRecognizer } from '../src/platform/text_recognition/index.web';
import type { CapturedPicture } from '../src/platform/camera/types';
import type { ReadingPlan } from '../src/reading/reading_plan';

// Nothing masked, and nothing read again.
const bareRules = { minConfidence: 0, edgeMargin: Infinity, agreeing: 0 };
const barePlan: ReadingPlan = { passes: [{ region: 'whole' }], ...bareRules };
const bareFramePlan: ReadingPlan = { passes: [{ region: 'frame' }], ...bareRules };

type Recognizer = ReturnType<typeof createTextRecognizer>;

Object.assign(window, {
  bench: {
    createTextRecognizer: (plan?: ReadingPlan) => createTextRecognizer(plan),
    bareEngine: () => createTextRecognizer(barePlan),
    bareRead: (engine: Recognizer, uri: string) => engine.recognize({ uri, width: 0, height: 0 }),
    bareFrameEngine: () => createTextRecognizer(bareFramePlan),
    bareFrameRead: (engine: Recognizer, picture: CapturedPicture, preview: Size) =>
      engine.recognize(picture, preview),
  },
});
