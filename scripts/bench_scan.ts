// Scan benchmark of the web export: the app and a bare page side by side in one Chromium, both
// served from 127.0.0.1 and filming the same ticket with the fake camera. The bare page grabs the
// camera's frame and runs the same onnxruntime-web models once on it (the same worker reading the
// whole frame, nothing masked or read again). Prints figures only:
//   - shutter to banner with the models loaded, against the bare page's frame to text;
//   - reopening the scan screen and tapping at once: the tap to the banner;
//   - a first scan over a throttled link (20 Mbit/s, 40 ms, empty cache): the tap on the scan
//     button to the banner, what the OCR files weighed on the wire and when each was asked for;
//   - the worker's steps apart (photo, detector, each recogniser run, rereadings).
//
//   npm run bench:scan                  builds the web export, then 5 rounds
//   npm run bench:scan -- --runs 9      more rounds
//   npm run bench:scan -- --no-build    measures the export of the previous run again
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { chromiumArgs, isLoopbackOrMapped } from '../e2e/support/chromium';
import { startFakePortal } from '../e2e/support/fake_portal';
import { startStaticServer } from '../e2e/support/static_server';
import { pngToY4m } from '../e2e/support/y4m';
import { copyOcrAssets } from './copy_ocr_assets.mjs';
import { chromiumExecutablePath, renderTicketPng } from './ticket_image';

const root = path.resolve(__dirname, '..');
const code = '48213657';
const link = { latencyMs: 40, mbitPerSecond: 20 };

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const runs = Number(argValue('--runs') ?? 5);
const rebuild = !process.argv.includes('--no-build');
const outDir = path.join(
  tmpdir(),
  'brelo-bench-scan-' + createHash('sha1').update(root).digest('hex').slice(0, 8),
);

const barePage = `<!doctype html><html><head><meta charset="utf-8">
<script src="bench_bare.js"></script></head><body><video autoplay muted playsinline></video>
<script>
  const video = document.querySelector('video');
  window.cameraOpen = navigator.mediaDevices
    .getUserMedia({ video: { width: 640, height: 480 } })
    .then((stream) => { video.srcObject = stream; return video.play(); });
  // The frame in hand as the app's web camera gives it: a PNG of the video's picture.
  window.grabFrame = () => {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d').drawImage(video, 0, 0);
    return canvas.toDataURL('image/png');
  };
</script></body></html>`;

async function buildSite() {
  if (rebuild || !existsSync(path.join(outDir, 'index.html'))) {
    copyOcrAssets();
    console.log('building the web export …');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'bench_ocr_page.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    write: false,
    logLevel: 'warning',
  });
  // Beside the app's page, so that the bare page loads the same OCR files from the same origin.
  writeFileSync(path.join(outDir, 'bench_bare.html'), barePage);
  writeFileSync(path.join(outDir, 'bench_bare.js'), bundle.outputFiles[0]!.text);
}

interface Measure {
  name: string;
  duration: number;
}

/** The measures the OCR worker noted since the last call. */
async function workerMeasures(page: Page): Promise<Measure[]> {
  const all: Measure[] = [];
  for (const worker of page.workers()) {
    if (!worker.url().includes('/ocr/')) continue;
    all.push(
      ...(await worker.evaluate(() => {
        const marked = self as unknown as { benchSince?: number };
        const since = marked.benchSince ?? 0;
        marked.benchSince = performance.now();
        return performance
          .getEntriesByType('measure')
          .filter((entry) => entry.name.startsWith('ocr:') && entry.startTime >= since)
          .map(({ name, duration }) => ({ name, duration }));
      })),
    );
  }
  return all;
}

async function modelsLoaded(page: Page): Promise<void> {
  for (;;) {
    for (const worker of page.workers()) {
      if (!worker.url().includes('/ocr/')) continue;
      const loaded = await worker
        .evaluate(() => performance.getEntriesByName('ocr:load').length > 0)
        .catch(() => false);
      if (loaded) return;
    }
    await page.waitForTimeout(20);
  }
}

interface Split {
  photo: number;
  detect: number;
  recognise: number;
  recogniseRuns: number;
  reread: number;
  rereadRuns: number;
}

function splitOf(measures: Measure[]): Split {
  const sum = (name: string) =>
    measures.filter((m) => m.name === name).reduce((total, m) => total + m.duration, 0);
  const count = (name: string) => measures.filter((m) => m.name === name).length;
  return {
    photo: sum('ocr:photo'),
    detect: sum('ocr:detect'),
    recognise: sum('ocr:recognise'),
    recogniseRuns: count('ocr:recognise'),
    reread: sum('ocr:reread'),
    rereadRuns: count('ocr:reread'),
  };
}

const now = () => performance.now();

async function openHome(page: Page) {
  await page.goto('/');
  await page
    .frameLocator('[data-testid="portal-webview"]')
    .getByLabel('Code du ticket')
    .waitFor({ timeout: 60_000 });
}

/** Waits for the scan's banner; a scan that ends in a snack bar instead fails with its text. */
async function banner(page: Page) {
  const shown = page.getByTestId('scanned-code-text').filter({ hasText: code });
  const snackBar = page.getByTestId('scan-snackbar');
  await shown.or(snackBar).first().waitFor({ timeout: 60_000 });
  if (!(await shown.isVisible())) {
    throw new Error(`the scan ended without the code: "${await snackBar.innerText()}"`);
  }
}

async function openScan(page: Page) {
  // The last scan's banner goes first, so that the next banner is the next scan's.
  const close = page.getByTestId('banner-close-button');
  if (await close.isVisible()) await close.click();
  await page.getByTestId('scanned-code-banner').waitFor({ state: 'detached' });
  await page.getByTestId('scan-button').click();
  await page.getByTestId('shutter-button').waitFor({ timeout: 60_000 });
}

interface Round {
  shutterToBanner: number;
  split: Split;
  reopenToBanner: number;
  bare: number;
  bareSplit: Split;
}

async function appRound(page: Page): Promise<Omit<Round, 'bare' | 'bareSplit'>> {
  // Reopened and tapped at once: what a user in a hurry waits.
  const opened = now();
  await openScan(page);
  await page.getByTestId('shutter-button').click();
  await banner(page);
  const reopenToBanner = now() - opened;
  await workerMeasures(page);

  // Reopened, and tapped once the models are loaded.
  await openScan(page);
  await modelsLoaded(page);
  await workerMeasures(page);
  const tapped = now();
  await page.getByTestId('shutter-button').click();
  await banner(page);
  const shutterToBanner = now() - tapped;
  return { shutterToBanner, split: splitOf(await workerMeasures(page)), reopenToBanner };
}

async function bareRound(page: Page): Promise<{ bare: number; bareSplit: Split }> {
  await workerMeasures(page);
  const { ms, text } = await page.evaluate(async () => {
    const w = window as unknown as {
      engine: unknown;
      grabFrame(): string;
      bench: { bareRead(engine: unknown, uri: string): Promise<string> };
    };
    const begun = performance.now();
    const text = await w.bench.bareRead(w.engine, w.grabFrame());
    return { ms: performance.now() - begun, text };
  });
  if (!text.includes(code)) throw new Error(`the bare page read ${JSON.stringify(text)}`);
  return { bare: ms, bareSplit: splitOf(await workerMeasures(page)) };
}

interface FirstScan {
  total: number;
  progress: string[];
  ocrBytes: number;
  ocrFiles: { path: string; start: number; end: number; bytes: number; encoding: string }[];
}

/** A first scan over the throttled link, cache empty: the scan button to the banner. */
async function firstScan(context: BrowserContext): Promise<FirstScan> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: (link.mbitPerSecond * 1e6) / 8,
    uploadThroughput: (link.mbitPerSecond * 1e6) / 8,
  });
  await openHome(page);
  const files: FirstScan['ocrFiles'] = [];
  let tapped = 0;
  context.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/ocr/')) return;
    void Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
      const timing = request.timing();
      files.push({
        path: url.pathname,
        start: timing.startTime - tapped,
        end: timing.startTime + timing.responseEnd - tapped,
        bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        encoding: response?.headers()['content-encoding'] ?? '',
      });
    });
  });
  const progress = new Set<string>();
  const watching = setInterval(() => {
    void page
      .getByText(/Préparation/)
      .allTextContents()
      .then((texts) => texts.forEach((text) => progress.add(text)))
      .catch(() => {});
  }, 100);
  const wallStart = Date.now();
  const begun = now();
  tapped = wallStart;
  await openScan(page);
  await page.getByTestId('shutter-button').click();
  await banner(page);
  const total = now() - begun;
  clearInterval(watching);
  await page.waitForTimeout(200);
  await page.close();
  files.sort((a, b) => a.start - b.start);
  return {
    total,
    progress: [...progress],
    ocrBytes: files.reduce((sum, file) => sum + file.bytes, 0),
    ocrFiles: files,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);

async function main() {
  await buildSite();
  const site = await startStaticServer(outDir);
  const portal = await startFakePortal();
  const feedFile = path.join(outDir, '..', path.basename(outDir) + '-camera.y4m');
  writeFileSync(
    feedFile,
    pngToY4m(await renderTicketPng({ codes: [code], width: 640, height: 480 })),
  );
  const browser = await chromium.launch({
    executablePath: chromiumExecutablePath(),
    args: chromiumArgs({ portalPort: portal.port }, { feedFile, access: 'granted' }),
  });
  const stray: string[] = [];
  const newContext = async () => {
    const context = await browser.newContext({
      baseURL: site.origin,
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 1,
      locale: 'fr-FR',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    context.on('request', (request) => {
      if (!isLoopbackOrMapped(request.url())) stray.push(request.url());
    });
    return context;
  };
  try {
    const first = await firstScan(await newContext());

    const appContext = await newContext();
    const app = await appContext.newPage();
    await openHome(app);
    // One scan first, not counted: the first one pays for the browser's caches.
    await openScan(app);
    await app.getByTestId('shutter-button').click();
    await banner(app);

    const bareContext = await newContext();
    const bare = await bareContext.newPage();
    await bare.goto('/bench_bare.html');
    await bare.evaluate(async () => {
      const w = window as unknown as {
        cameraOpen: Promise<void>;
        engine: unknown;
        grabFrame(): string;
        bench: { bareEngine(): unknown; bareRead(engine: unknown, uri: string): Promise<string> };
      };
      await w.cameraOpen;
      w.engine = w.bench.bareEngine();
      await w.bench.bareRead(w.engine, w.grabFrame());
    });

    const rounds: Round[] = [];
    for (let run = 0; run < runs; run++) {
      // Alternated, so that a drift of the machine's load falls on both.
      const bareFirst = run % 2 === 1;
      const b1 = bareFirst ? await bareRound(bare) : undefined;
      const a = await appRound(app);
      const b = b1 ?? (await bareRound(bare));
      rounds.push({ ...a, ...b });
    }

    console.log(`\nScan benchmark, web export on 127.0.0.1, ${runs} rounds, medians`);
    console.log(`  ticket ${code} before Chromium's fake camera (640 × 480)`);
    const med = (pick: (round: Round) => number) => median(rounds.map(pick));
    const ratio = med((r) => r.shutterToBanner / r.bare);
    console.log(
      '\n  models loaded                          app      bare   app/bare (median of pairs)',
    );
    console.log(
      `  shutter → banner / frame → text   ${ms(med((r) => r.shutterToBanner))}  ${ms(med((r) => r.bare))}   ${ratio.toFixed(2)}x`,
    );
    console.log(
      `  reopen the scan screen, tap at once → banner   ${ms(med((r) => r.reopenToBanner))}`,
    );
    console.log("\n  the worker's steps               app      bare");
    const steps: [string, (s: Split) => number][] = [
      ['photo decoded', (s) => s.photo],
      ['detector runs', (s) => s.detect],
      ['recogniser, first readings', (s) => s.recognise],
      ['  runs', (s) => s.recogniseRuns],
      ['recogniser, rereadings', (s) => s.reread],
      // One measure for all of a line's rereadings where they are read together.
      ['  measures', (s) => s.rereadRuns],
    ];
    for (const [label, pick] of steps) {
      const isCount = ['runs', 'measures'].includes(label.trim());
      const show = (value: number) => (isCount ? String(value).padStart(8) : ms(value));
      console.log(
        `  ${label.padEnd(30)} ${show(med((r) => pick(r.split)))}  ${show(med((r) => pick(r.bareSplit)))}`,
      );
    }

    console.log(
      `\n  first scan, ${link.mbitPerSecond} Mbit/s and ${link.latencyMs} ms, cache empty: scan button → banner ${ms(first.total)}`,
    );
    console.log(`  OCR files on the wire: ${(first.ocrBytes / 1e6).toFixed(1)} MB`);
    for (const file of first.ocrFiles) {
      console.log(
        `    ${file.path.padEnd(40)} ${ms(file.start)} → ${ms(file.end)}  ${(file.bytes / 1e6).toFixed(2).padStart(6)} MB ${file.encoding}`,
      );
    }
    const shown = first.progress;
    console.log(
      `  progress shown: ${shown.length ? `${shown.length} texts, ${shown[0]} … ${shown.at(-1)}` : 'none'}`,
    );
    console.log(`  requests leaving 127.0.0.1: ${stray.length ? stray.join(', ') : 'none'}`);
  } finally {
    await browser.close();
    await site.close();
    await portal.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
