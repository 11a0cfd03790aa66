import { type ReadingPlan, readingPlan } from '../../reading/reading_plan';

// ML Kit's confidence is its own scale, not the web engine's: the floor chosen there says nothing
// of it, and no phone has measured one yet, so it is off. The rereadings and their agreement are
// the web engine's.
//
// Over ML Kit's double, every crop of a hand-written line gave the engine the same picture of a
// misread digit, and the readings agreed on it: where one of them read that digit otherwise, the
// code is refused.
export const mlKitReadingPlan: ReadingPlan = {
  ...readingPlan,
  minConfidence: 0,
  oneDigitDissent: true,
};
