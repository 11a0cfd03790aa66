import { type ReadingPlan, readingPlan } from '../../reading/reading_plan';

// ML Kit's confidence is its own scale, not the web engine's: the floor chosen there says nothing
// of it, and no phone has measured one yet, so it is off. The rereadings and their agreement are
// the web engine's.
//
// Over ML Kit's double, every crop of a hand-written line gave the engine the same picture of a
// misread digit, and the readings agreed on it: where one of them read that digit otherwise, the
// code is refused. The binarised crop was that one for the last two misreads of the benchmark's
// sets, once seeing the digit as another, once as a sign that cut the run. It also reads a right
// code's digit otherwise now and then, and that code is lost: no wrong code is worth it.
export const mlKitReadingPlan: ReadingPlan = {
  ...readingPlan,
  minConfidence: 0,
  oneDigitDissent: true,
};
