// OCR benchmark of the web recogniser: tesseract.js in headless Chromium, loading the worker,
// core and language data that the web build serves, with the app's own options, from a server
// on 127.0.0.1 under a sub-path. Prints figures only.
//
//   npm run bench:ocr                  serves public/ (refreshed from node_modules first)
//   npm run bench:ocr -- --dist [dir]  serves a web export instead (dist/ unless told)
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve, sep } from 'node:path';

import {
  ocrEngineMode,
  ocrLanguage,
  ocrParameters,
  ocrRecognizeOptions,
  ocrWorkerOptions,
} from '../src/platform/text_recognition/tesseract_config';
import { extractCandidates } from '../src/services/ticket_code_extractor';
import { copyOcrAssets } from './copy_ocr_assets.mjs';
import { launchChromium, withTicketRenderer, type TicketImageOptions } from './ticket_image';

const basePath = '/brelo/wifi/';
const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
};

const served: string[] = [];

/** Serves `pages` (URL path → HTML) and `roots` (URL prefix → directory) on 127.0.0.1. */
function serve(pages: Record<string, string>, roots: Record<string, string>): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    served.push(path);
    const page = pages[path];
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': mimeTypes['.html'] }).end(page);
      return;
    }
    for (const [prefix, dir] of Object.entries(roots)) {
      if (!path.startsWith(prefix)) continue;
      const file = normalize(join(dir, path.slice(prefix.length)));
      if (!file.startsWith(dir + sep)) break;
      try {
        const body = readFileSync(file);
        const type = mimeTypes[extname(file)] ?? 'application/octet-stream';
        res.writeHead(200, { 'Content-Type': type }).end(body);
        return;
      } catch {
        break;
      }
    }
    res.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// A fixed pseudo-random sequence, so every run reads the same tickets.
let seed = 20250314;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const digits = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    String(Math.floor(random() * (i === 0 ? 9 : 10)) + (i === 0 ? 1 : 0)),
  ).join('');

interface Case extends TicketImageOptions {
  name: string;
}

function imageSet(): Case[] {
  const sizes: [number, number][] = [
    [640, 480],
    [1280, 960],
    [480, 360],
    [1920, 1080],
  ];
  const looks: Omit<TicketImageOptions, 'codes'>[] = [
    {},
    { rotateDeg: 3 },
    { rotateDeg: -3 },
    { rotateDeg: 1.5, blurPx: 1 },
    { blurPx: 1.8 },
    { contrast: 0.5 },
    { rotateDeg: -2, blurPx: 1.2, contrast: 0.6 },
  ];
  const cases: Case[] = [];
  for (const [width, height] of sizes) {
    for (const look of looks) {
      const codes = [digits(cases.length % 3 === 0 ? 12 : 8)];
      cases.push({ name: describe(width, height, look), codes, width, height, ...look });
    }
  }
  // Two codes must come back in print order; a ticket without a code must give none.
  for (const [width, height] of sizes.slice(0, 2)) {
    const codes = [digits(8), digits(12)];
    cases.push({ name: `${describe(width, height, {})}, two codes`, codes, width, height });
    cases.push({
      name: `${describe(width, height, { rotateDeg: -2 })}, no code`,
      codes: [],
      width,
      height,
      rotateDeg: -2,
    });
  }
  return cases;
}

const describe = (width: number, height: number, look: Omit<TicketImageOptions, 'codes'>) =>
  [
    `${width}×${height}`,
    look.rotateDeg ? `rot ${look.rotateDeg}°` : '',
    look.blurPx ? `blur ${look.blurPx}px` : '',
    look.contrast ? `contrast ${look.contrast}` : '',
  ]
    .filter(Boolean)
    .join(', ');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;

const benchPage = `<!doctype html><html><head><meta charset="utf-8">
<script src="__bench/tesseract.min.js"></script></head><body></body></html>`;

// The page makes the same calls as src/platform/text_recognition/index.web.ts; the bundle of the
// app itself is read through its scan screen by the end-to-end tests.
declare const Tesseract: typeof import('tesseract.js');
interface BenchWindow {
  benchWorker?: import('tesseract.js').Worker;
  benchImages?: string[];
}

async function main() {
  const root = join(__dirname, '..');
  const distFlag = process.argv.indexOf('--dist');
  let siteDir: string;
  if (distFlag >= 0) {
    const given = process.argv[distFlag + 1];
    siteDir = resolve(given && !given.startsWith('--') ? given : join(root, 'dist'));
    if (!existsSync(join(siteDir, 'ocr'))) throw new Error(`No ocr/ in ${siteDir}: export first`);
  } else {
    siteDir = join(copyOcrAssets(), '..');
  }
  const tesseractDist = join(
    createRequire(join(root, 'package.json')).resolve('tesseract.js/package.json'),
    '..',
    'dist',
  );
  const server = await serve(
    { [`${basePath}bench.html`]: benchPage },
    { [`${basePath}__bench/`]: tesseractDist, [basePath]: siteDir },
  );
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const pageUrl = `${origin}${basePath}bench.html`;

  const cases = imageSet();
  const pictures = await withTicketRenderer(async (render) => {
    const out: string[] = [];
    for (const c of cases)
      out.push(`data:image/png;base64,${(await render(c)).toString('base64')}`);
    return out;
  });

  // Every host but loopback resolves to nothing, and every request is checked as well.
  const browser = await launchChromium([
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]);
  const outside: string[] = [];
  try {
    const context = await browser.newContext();
    context.on('request', (request) => {
      if (!/^(data|blob):/.test(request.url()) && !request.url().startsWith(origin)) {
        outside.push(request.url());
      }
    });
    const page = await context.newPage();
    await page.goto(pageUrl);
    const baseUri = await page.evaluate(() => document.baseURI);
    const options = ocrWorkerOptions(baseUri);

    const create = () =>
      page.evaluate(
        async ({ options, language, engine, parameters }) => {
          const w = window as unknown as BenchWindow;
          await w.benchWorker?.terminate();
          const started = performance.now();
          const worker = await new Promise<import('tesseract.js').Worker>((resolve, reject) => {
            Tesseract.createWorker(language, engine, { ...options, errorHandler: reject })
              .then(async (created) => {
                await created.setParameters(parameters);
                resolve(created);
              })
              .catch(reject);
          });
          w.benchWorker = worker;
          return performance.now() - started;
        },
        {
          options,
          language: ocrLanguage,
          engine: ocrEngineMode,
          parameters: ocrParameters,
        },
      );
    const coldStart = await create();
    const warmStarts = [await create(), await create()];

    await page.evaluate((images) => {
      (window as unknown as BenchWindow).benchImages = images;
    }, pictures);

    const times: number[] = [];
    const misses: string[] = [];
    let misread = 0;
    for (const [index, c] of cases.entries()) {
      const started = performance.now();
      const text = await page.evaluate(
        async ({ i, recognizeOptions }) => {
          const w = window as unknown as BenchWindow;
          const { data } = await w.benchWorker!.recognize(w.benchImages![i]!, recognizeOptions);
          return data.text.trimEnd();
        },
        { i: index, recognizeOptions: ocrRecognizeOptions },
      );
      const candidates = extractCandidates(text);
      times.push(performance.now() - started);
      if (JSON.stringify(candidates) !== JSON.stringify(c.codes)) {
        if (candidates.some((code) => !c.codes.includes(code))) misread += 1;
        misses.push(`  ${c.name}: printed ${c.codes.join(' ')}, got [${candidates.join(', ')}]`);
        if (process.env.BENCH_VERBOSE) misses.push(text.replace(/^/gm, '      | '));
      }
    }

    const exact = cases.length - misses.filter((line) => !line.startsWith('      |')).length;
    console.log(`Web recogniser (tesseract.js in Chromium), files from ${siteDir} on 127.0.0.1`);
    console.log(`  engine mode ${ocrEngineMode}, parameters ${JSON.stringify(ocrParameters)}`);
    console.log(`  recognize options ${JSON.stringify(ocrRecognizeOptions)}`);
    console.log(`  page base: ${baseUri}`);
    console.log(
      `  image set: ${cases.length} rendered tickets, 480×360 to 1920×1080, straight or turned ` +
        'up to ±3°, sharp or blurred up to 1.8 px, contrast 1 or down to 0.5; one 8- or ' +
        '12-digit code each, plus tickets with two codes and with none',
    );
    console.log(
      `  create recogniser: first ${ms(coldStart)}, then ${warmStarts.map(ms).join(', ')}`,
    );
    console.log(
      `  picture to candidates over ${times.length} pictures: median ${ms(median(times))}, ` +
        `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`,
    );
    console.log(
      `  exactly the printed code: ${exact}/${cases.length} (${Math.round((100 * exact) / cases.length)} %)`,
    );
    console.log(`  pictures offering a code that is not printed: ${misread}`);
    if (misses.length) console.log(['  misses:', ...misses].join('\n'));
    console.log(`  files served: ${[...new Set(served)].join(', ')}`);
    console.log(`  requests leaving 127.0.0.1: ${outside.length ? outside.join(', ') : 'none'}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
