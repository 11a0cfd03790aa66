import { type ReadingPlan, readingPlan } from '../../reading/reading_plan';

// ML Kit's confidence is its own scale, not the web engine's: the floor chosen there says nothing
// of it, and no phone has measured one yet, so it is off. The rereadings and their agreement are
// the web engine's.
export const mlKitReadingPlan: ReadingPlan = { ...readingPlan, minConfidence: 0 };
