// Reads the strings of the Android release bundle that `npm run build:android` exported (Hermes
// bytecode, as the APK carries it): the debug build's reading bench must have left no trace, and
// the app's own texts must be found, so that an unreadable bundle cannot pass.
//
//   tsx scripts/check_release_bundle.ts [dist-android]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { benchFiles, benchFormat } from '../bench/device/protocol';

/** What only the reading bench holds: its result's mark, its folder, its own words. */
export const benchTraces = [benchFormat, benchFiles.dir, 'runReadingBenchWhenAsked', 'bareLines'];
/** Texts the release app shows: each must be read from the bundle. */
export const appTexts = ['Scanner le ticket', 'Adresse du portail', 'Réessayer'];

/** The bundles of an export, wherever `expo export` put them. */
export function bundleFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...bundleFiles(file));
    else if (/\.(hbc|js)$/.test(entry.name)) found.push(file);
  }
  return found;
}

/**
 * Whether `bytes` hold `text`: Hermes stores a string of ASCII as its bytes, any other as
 * UTF-16 (little-endian); a plain JavaScript bundle holds it as UTF-8.
 */
export function holds(bytes: Buffer, text: string): boolean {
  return bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
}

function main(): number {
  const dir = path.resolve(process.argv[2] ?? 'dist-android');
  const files = bundleFiles(dir);
  const hermes = files.filter((file) => file.endsWith('.hbc'));
  let ok = true;
  const report = (passed: boolean, message: string) => {
    console.log(`${passed ? 'ok  ' : 'FAIL'}  ${message}`);
    ok &&= passed;
  };
  report(
    hermes.length > 0,
    `the export holds Hermes bytecode (${files.map((f) => path.relative(dir, f)).join(', ') || 'no bundle'})`,
  );
  for (const file of hermes) {
    const bytes = readFileSync(file);
    const name = path.relative(dir, file);
    const missing = appTexts.filter((text) => !holds(bytes, text));
    report(
      missing.length === 0,
      `${name}: the app's texts are read from it${missing.map((t) => `\n        not found: ${t}`).join('')}`,
    );
    const traces = benchTraces.filter((text) => holds(bytes, text));
    report(
      traces.length === 0,
      `${name}: no trace of the debug reading bench${traces.map((t) => `\n        found: ${t}`).join('')}`,
    );
  }
  return ok ? 0 : 1;
}

if (require.main === module) process.exitCode = main();
