// What `npm run bench:ocr:device` and the debug build's reading bench exchange, as files in the
// app's files directory (files/reading-bench/).
import type { Size } from '../../src/reading/frame_crop';
import type { ReadingPlan } from '../../src/reading/reading_plan';

/** Marks every result; check_release_bundle looks for it, and for the folder's name. */
export const benchFormat = 'brelo-reading-bench/1';
export const benchFiles = {
  dir: 'reading-bench',
  request: 'request.json',
  progress: 'progress.json',
  result: 'result.json',
};

export interface BenchPhoto {
  name: string;
  /** The JPEG's name beside the request. */
  file: string;
  photo: Size;
  /** The preview that the photo was aimed in. */
  preview: Size;
  /** The code aimed at, and every code printed in the photo. */
  code: string;
  printed: string[];
}

export interface BenchRequest {
  id: string;
  photos: BenchPhoto[];
}

export interface BenchLine {
  text: string;
  confidence: number;
  elements: { text: string; confidence: number }[];
}

export interface BenchReading {
  name: string;
  /** The adapter's answer, as the scan screen gets it. */
  text: string;
  error?: string;
  appMs: number;
  /** Every line that ML Kit gave the adapter for this photo (the frame's crop, rereadings). */
  lines: BenchLine[];
  /** ML Kit reading the whole photo once. */
  bareText: string;
  bareMs: number;
  bareLines: BenchLine[];
}

export interface BenchResult {
  format: string;
  id: string;
  device: Record<string, unknown>;
  plan: ReadingPlan;
  /** Both clients' first reading, which loads the model. */
  warmMs: number;
  readings: BenchReading[];
}

export interface BenchFailure {
  format: string;
  id: string;
  failed: string;
}
