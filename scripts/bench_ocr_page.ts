// Bundled for the benchmark's page: the app's own web recogniser, and the bare engine (the same
// worker reading the whole photo once, nothing masked) for comparison.
import { createTextRecognizer } from '../src/platform/text_recognition/index.web';
import type { ReadingPlan } from '../src/reading/reading_plan';

const barePlan: ReadingPlan = {
  passes: [{ region: 'whole' }],
  // Nothing masked, and nothing read again.
  minConfidence: 0,
  edgeMargin: Infinity,
  agreeing: 0,
};

Object.assign(window, {
  bench: {
    createTextRecognizer: (plan?: ReadingPlan) => createTextRecognizer(plan),
    bareEngine: () => createTextRecognizer(barePlan),
    bareRead: (engine: ReturnType<typeof createTextRecognizer>, uri: string) =>
      engine.recognize({ uri, width: 0, height: 0 }),
  },
});
