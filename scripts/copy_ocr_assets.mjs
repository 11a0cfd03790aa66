// Copies what the web recogniser loads at run time into public/ocr/, which the web export
// serves with the app: the phone is behind a captive portal, so nothing may come from a CDN.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const tesseractDir = dirname(require.resolve('tesseract.js/package.json'));
const coreDir = dirname(
  createRequire(join(tesseractDir, 'package.json')).resolve('tesseract.js-core/package.json'),
);
const engDir = dirname(require.resolve('@tesseract.js-data/eng/package.json'));

// The worker picks one core by the browser's WebAssembly features; with LSTM-only data it asks
// for an "-lstm" variant, and the .wasm.js files carry their WebAssembly inline.
const coreVariants = ['relaxedsimd-lstm', 'simd-lstm', 'lstm'];

export const ocrAssets = [
  [join(tesseractDir, 'dist', 'worker.min.js'), 'worker.min.js'],
  ...coreVariants.map((v) => [
    join(coreDir, `tesseract-core-${v}.wasm.js`),
    `core/tesseract-core-${v}.wasm.js`,
  ]),
  [join(engDir, '4.0.0_best_int', 'eng.traineddata.gz'), 'lang/eng.traineddata.gz'],
];

export function copyOcrAssets(outDir = join(root, 'public', 'ocr')) {
  rmSync(outDir, { recursive: true, force: true });
  for (const [from, to] of ocrAssets) {
    const target = join(outDir, to);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(from, target);
  }
  return outDir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  copyOcrAssets();
}
