// Scan benchmark of the web export: the app and a bare page side by side in one Chromium, both
// served from 127.0.0.1 and filming the same ticket with the fake camera. Prints figures only:
//   - shutter to banner with the models loaded, against the bare page's frame to text;
//   - reopening the scan screen and tapping at once: the tap to the banner;
//   - a first scan over a throttled link (20 Mbit/s, 40 ms, empty cache): the tap on the scan
//     button to the banner, what the OCR files weighed on the wire and when each was asked for;
//   - the worker's steps apart (photo, detector, each recogniser run, rereadings), and the time
//     before the worker has the picture and after it answers.
//
// The bare page does the least work that honestly gives the answer: it grabs the camera's frame as a
// PNG, as the app's web camera does, and hands it to the same worker and models with the app's
// own preview size, so that the worker cuts the same crop (the aiming frame's, in its surround)
// and scales it to the same detector size (the frame 256 px high). Each line the worker keeps
// (those centred in the crop) is read once: nothing masked, nothing read again, no whole-photo
// pass. The run checks that both workers were asked for the same crop. Times are the pages' own: the
// shutter's click and the banner's text in the page, not Playwright's polled waits.
//
//   npm run bench:scan                  builds the web export, then 5 rounds
//   npm run bench:scan -- --runs 9      more rounds
//   npm run bench:scan -- --no-build    measures the export of the previous run again
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { chromiumArgs, isLoopbackOrMapped } from '../e2e/support/chromium';
import { startFakePortal } from '../e2e/support/fake_portal';
import { startStaticServer } from '../e2e/support/static_server';
import { pngToY4m } from '../e2e/support/y4m';
import {
  defaultLineReaderOptions,
  detectorSize,
} from '../src/platform/text_recognition/line_reader.web';
import type { PixelRect, Size } from '../src/reading/frame_crop';
import { surroundOf } from '../src/reading/frame_surround';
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
    return { uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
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

/** The OCR worker of `page`, once its script has run. */
async function ocrWorker(page: Page) {
  for (;;) {
    const worker = page.workers().find((each) => each.url().includes('/ocr/'));
    if (worker) return worker;
    await page.waitForTimeout(20);
  }
}

/** A reading the OCR worker was asked for: its crop, and when it came and was answered. */
interface Asked {
  crop: PixelRect | 'whole';
  /** Wall-clock times in ms: a clock's `timeOrigin` plus its `now()`. */
  arrived: number;
  answered?: number;
}

/**
 * Notes, from now on, each reading that the OCR worker of `page` is asked for, so that the app's
 * and the bare page's crops can be compared and the time outside the worker told apart.
 */
async function noteReadings(page: Page) {
  await (
    await ocrWorker(page)
  ).evaluate(() => {
    const scope = self as unknown as {
      onmessage: ((event: MessageEvent) => void) | null;
      postMessage(reply: unknown): void;
      benchAsked?: Map<number, Asked>;
      benchPhoto?: string;
    };
    if (scope.benchAsked) return;
    const asked = new Map<number, Asked>();
    scope.benchAsked = asked;
    const handle = scope.onmessage!;
    scope.onmessage = (event) => {
      const { id, rect, drop, uri } = event.data as {
        id: number;
        rect?: PixelRect;
        drop?: number;
        uri?: string;
      };
      if (uri !== undefined) scope.benchPhoto = uri;
      if (drop === undefined)
        asked.set(id, {
          crop: rect ?? 'whole',
          arrived: performance.timeOrigin + performance.now(),
        });
      handle.call(scope, event);
    };
    const post = scope.postMessage.bind(scope);
    scope.postMessage = (reply) => {
      const { id } = reply as { id?: number };
      const reading = id === undefined ? undefined : asked.get(id);
      if (reading) reading.answered = performance.timeOrigin + performance.now();
      post(reply);
    };
  });
}

/** The readings asked for since the last call. */
async function readingsAsked(page: Page): Promise<Asked[]> {
  return (await ocrWorker(page)).evaluate(() => {
    const scope = self as unknown as { benchAsked: Map<number, Asked> };
    const all = [...scope.benchAsked.values()];
    scope.benchAsked.clear();
    return all;
  });
}

/** A scan's time before the worker had its picture, in the worker, and after it answered. */
interface Around {
  toWorker: number;
  inWorker: number;
  afterWorker: number;
}

function aroundOf(asked: Asked[], begun: number, ended: number): Around {
  const answered = asked.map((reading) => reading.answered ?? ended);
  return {
    toWorker: Math.min(...asked.map((reading) => reading.arrived)) - begun,
    inWorker: asked.reduce((sum, reading, at) => sum + answered[at]! - reading.arrived, 0),
    afterWorker: ended - Math.max(...answered),
  };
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

/** Waits for the scan's banner; a scan that ends in a snack bar instead gives its text. */
async function bannerOrSnackBar(page: Page): Promise<string | undefined> {
  const shown = page.getByTestId('scanned-code-text').filter({ hasText: code });
  const snackBar = page.getByTestId('scan-snackbar');
  await shown.or(snackBar).first().waitFor({ timeout: 60_000 });
  return (await shown.isVisible()) ? undefined : snackBar.innerText();
}

/** Waits for the scan's banner; a scan that ends in a snack bar instead fails with its text. */
async function banner(page: Page) {
  const failed = await bannerOrSnackBar(page);
  if (failed !== undefined) throw new Error(`the scan ended without the code: "${failed}"`);
}

async function openScan(page: Page) {
  // The last scan's banner goes first, so that the next banner is the next scan's.
  const close = page.getByTestId('banner-close-button');
  if (await close.isVisible()) await close.click();
  await page.getByTestId('scanned-code-banner').waitFor({ state: 'detached' });
  await page.getByTestId('scan-button').click();
  await page.getByTestId('shutter-button').waitFor({ timeout: 60_000 });
}

/** After the worker's last answer: to the page, to the clipboard's write, to the banner. */
interface After {
  toPage: number;
  copyBegun: number;
  copy: number;
  toBanner: number;
}

interface Round {
  shutterToBanner: number;
  split: Split;
  around: Around;
  after: After;
  reopenToBanner: number;
  bare: number;
  bareSplit: Split;
  bareAround: Around;
}

type AppRound = Pick<Round, 'shutterToBanner' | 'split' | 'around' | 'after' | 'reopenToBanner'>;
type BareRound = Pick<Round, 'bare' | 'bareSplit' | 'bareAround'>;

/** What the snack bar said when a scan tapped at once on reopening gave no code. */
const reopenFailures: string[] = [];

/** Every crop either worker was asked for, to check that the bare page read the app's. */
const cropsAsked = { app: [] as Asked['crop'][], bare: [] as Asked['crop'][] };

/**
 * Times kept by the app's page itself, in its own clock: Playwright's waits poll, at last every
 * 500 ms, so that a time taken once they return can be half a second late. The shutter's click
 * is noted before the app's handler runs; the banner when its code first lies in the page; the
 * worker's answers when the page receives them; the clipboard's writes as they begin and end.
 */
interface PageTimes {
  clicked?: number;
  shown?: number;
  /** Every message the OCR worker posted to the page since the click. */
  messages: number[];
  copied: { begun: number; ended: number }[];
}

// A string, not a function: tsx would name the function's inner functions with a helper that
// the page lacks.
const notePageTimes = (code: string) => `(() => {
  const times = { messages: [], copied: [] };
  window.benchTimes = times;
  document.addEventListener('click', (event) => {
    if (!event.target.closest || !event.target.closest('[data-testid="shutter-button"]')) return;
    times.clicked = performance.now();
    times.shown = undefined;
    times.messages = [];
    times.copied = [];
  }, true);
  const bannerShown = () => {
    if (times.clicked === undefined || times.shown !== undefined) return;
    const text = document.querySelector('[data-testid="scanned-code-text"]');
    if (text && text.textContent.includes(${JSON.stringify(code)}) && text.getBoundingClientRect().width > 0) {
      times.shown = performance.now();
    }
  };
  const watch = () => new MutationObserver(bannerShown)
    .observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', () => times.messages.push(performance.now()));
    }
  };
  const clipboard = navigator.clipboard;
  const write = clipboard.writeText.bind(clipboard);
  clipboard.writeText = async (text) => {
    const begun = performance.now();
    try {
      return await write(text);
    } finally {
      times.copied.push({ begun, ended: performance.now() });
    }
  };
})();`;

/** The page's own times of the last tap, in wall-clock ms. */
async function pageTimes(page: Page) {
  const { origin, clicked, shown, messages, copied } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    ...(window as unknown as { benchTimes: PageTimes }).benchTimes,
  }));
  if (clicked === undefined || shown === undefined) throw new Error('no tap or no banner noted');
  return {
    clicked: origin + clicked,
    shown: origin + shown,
    lastMessage: messages.length ? origin + Math.max(...messages) : NaN,
    copied: copied.map(({ begun, ended }) => ({ begun: origin + begun, ended: origin + ended })),
  };
}

async function appRound(page: Page): Promise<AppRound> {
  // Reopened and tapped at once: what a user in a hurry waits.
  const opened = now();
  await openScan(page);
  await page.getByTestId('shutter-button').click();
  // Told, not fatal: a tap this early has ended without the code (the figure is left out).
  let failed = await bannerOrSnackBar(page);
  const reopenToBanner = failed === undefined ? now() - opened : NaN;
  if (failed !== undefined) {
    // The photo the worker was given last, to see what the tap took.
    const photo = await (
      await ocrWorker(page)
    ).evaluate(() => (self as unknown as { benchPhoto?: string }).benchPhoto ?? '');
    const saved = path.join(tmpdir(), `brelo-bench-scan-miss-${reopenFailures.length + 1}.png`);
    if (photo.startsWith('data:image/png;base64,')) {
      writeFileSync(saved, Buffer.from(photo.slice('data:image/png;base64,'.length), 'base64'));
      failed += ` (photo: ${saved})`;
    }
    reopenFailures.push(failed);
    // The scan screen stays open with its snack bar: back to the home screen.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('scan-button').waitFor({ timeout: 60_000 });
  }
  await workerMeasures(page);

  // Reopened, and tapped once the models are loaded.
  await openScan(page);
  await modelsLoaded(page);
  await workerMeasures(page);
  cropsAsked.app.push(...(await readingsAsked(page)).map(({ crop }) => crop));
  await page.getByTestId('shutter-button').click();
  await banner(page);
  const times = await pageTimes(page);
  const asked = await readingsAsked(page);
  cropsAsked.app.push(...asked.map(({ crop }) => crop));
  const lastAnswer = Math.max(...asked.map((reading) => reading.answered ?? times.shown));
  const copy = times.copied.at(-1);
  return {
    shutterToBanner: times.shown - times.clicked,
    split: splitOf(await workerMeasures(page)),
    around: aroundOf(asked, times.clicked, times.shown),
    after: {
      toPage: times.lastMessage - lastAnswer,
      copyBegun: copy ? copy.begun - times.lastMessage : NaN,
      copy: copy ? copy.ended - copy.begun : NaN,
      toBanner: times.shown - (copy?.ended ?? times.lastMessage),
    },
    reopenToBanner,
  };
}

async function bareRound(page: Page, preview: Size): Promise<BareRound> {
  await workerMeasures(page);
  const { ms, begun, text } = await page.evaluate(async (preview) => {
    const w = window as unknown as BareWindow;
    const begun = performance.now();
    const text = await w.bench.bareFrameRead(w.engine, w.grabFrame(), preview);
    return { ms: performance.now() - begun, begun: performance.timeOrigin + begun, text };
  }, preview);
  if (!text.includes(code)) throw new Error(`the bare page read ${JSON.stringify(text)}`);
  const asked = await readingsAsked(page);
  cropsAsked.bare.push(...asked.map(({ crop }) => crop));
  return {
    bare: ms,
    bareSplit: splitOf(await workerMeasures(page)),
    bareAround: aroundOf(asked, begun, begun + ms),
  };
}

interface BareWindow {
  cameraOpen: Promise<void>;
  engine: unknown;
  grabFrame(): { uri: string; width: number; height: number };
  bench: {
    bareFrameEngine(): unknown;
    bareFrameRead(
      engine: unknown,
      picture: { uri: string; width: number; height: number },
      preview: Size,
    ): Promise<string>;
  };
}

interface FirstScan {
  total: number;
  progress: string[];
  ocrBytes: number;
  ocrFiles: { path: string; start: number; end: number; bytes: number; encoding: string }[];
}

/**
 * The body the server sent for `urlPath`: the file, or its `.gz` when it said gzip. Not
 * Playwright's body size: Chromium reports the worker's own script to the worker, not to the
 * page, and Playwright gave it as 0 bytes.
 */
function bodySent(urlPath: string, status: number | undefined, encoding: string): number {
  if (status !== 200) return 0;
  return statSync(path.join(outDir, urlPath + (encoding === 'gzip' ? '.gz' : ''))).size;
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
      const encoding = response?.headers()['content-encoding'] ?? '';
      files.push({
        path: url.pathname,
        start: timing.startTime - tapped,
        end: timing.startTime + timing.responseEnd - tapped,
        bytes: bodySent(url.pathname, response?.status(), encoding) + sizes.responseHeadersSize,
        encoding,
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
    await app.addInitScript(notePageTimes(code));
    await openHome(app);
    // One scan first, not counted: the first one pays for the browser's caches. The scan
    // screen's body is the preview, whose size the app maps the aiming frame from.
    await openScan(app);
    const body = await app.getByTestId('scan-body').boundingBox();
    if (!body) throw new Error('the scan screen has no preview');
    const preview = { width: body.width, height: body.height };
    await app.getByTestId('shutter-button').click();
    await banner(app);
    await noteReadings(app);

    const bareContext = await newContext();
    const bare = await bareContext.newPage();
    await bare.goto('/bench_bare.html');
    const frame = await bare.evaluate(async (preview) => {
      const w = window as unknown as BareWindow;
      await w.cameraOpen;
      w.engine = w.bench.bareFrameEngine();
      const picture = w.grabFrame();
      await w.bench.bareFrameRead(w.engine, picture, preview);
      return { width: picture.width, height: picture.height };
    }, preview);
    await noteReadings(bare);

    const rounds: Round[] = [];
    for (let run = 0; run < runs; run++) {
      // Alternated, so that a drift of the machine's load falls on both.
      const bareFirst = run % 2 === 1;
      const b1 = bareFirst ? await bareRound(bare, preview) : undefined;
      const a = await appRound(app);
      const b = b1 ?? (await bareRound(bare, preview));
      rounds.push({ ...a, ...b });
    }

    // The bare page must have read the very crop the app read first.
    const distinct = (crops: unknown[]) => [...new Set(crops.map((crop) => JSON.stringify(crop)))];
    const appCrops = distinct(cropsAsked.app);
    const bareCrops = distinct(cropsAsked.bare);
    if (bareCrops.length !== 1 || !appCrops.includes(bareCrops[0]!)) {
      throw new Error(`the bare page read ${bareCrops.join(', ')}, the app ${appCrops.join(', ')}`);
    }
    const crop = JSON.parse(bareCrops[0]!) as PixelRect;
    const surround = surroundOf(crop, frame);
    const detected = detectorSize(surround, {
      ...defaultLineReaderOptions,
      detectHeight: (defaultLineReaderOptions.detectHeight * surround.height) / crop.height,
    });

    console.log(`\nScan benchmark, web export on 127.0.0.1, ${runs} rounds, medians`);
    console.log(`  ticket ${code} before Chromium's fake camera (640 × 480)`);
    console.log(
      `  preview ${preview.width} × ${preview.height}; the frame's crop ${crop.width} × ${crop.height} at (${crop.x}, ${crop.y}) in the ${frame.width} × ${frame.height} frame,`,
    );
    console.log(
      `  read in its surround ${surround.width} × ${surround.height}, by the detector at ${detected.width} × ${detected.height}; app and bare alike`,
    );
    const others = appCrops.filter((each) => each !== bareCrops[0]);
    if (others.length) console.log(`  the app also read: ${others.join(', ')}`);
    const med = (pick: (round: Round) => number) => median(rounds.map(pick));
    const ratio = med((r) => r.shutterToBanner / r.bare);
    console.log(
      '\n  models loaded                          app      bare   app/bare (median of pairs)',
    );
    console.log(
      `  shutter → banner / frame → text   ${ms(med((r) => r.shutterToBanner))}  ${ms(med((r) => r.bare))}   ${ratio.toFixed(2)}x`,
    );
    const reopened = rounds.filter((r) => !Number.isNaN(r.reopenToBanner));
    console.log(
      `  reopen the scan screen, tap at once → banner   ${ms(median(reopened.map((r) => r.reopenToBanner)))}`,
    );
    for (const text of reopenFailures)
      console.log(`    one of them ended without the code: "${text}"`);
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
    const around: [string, (a: Around) => number][] = [
      ['tap or grab → worker has it', (a) => a.toWorker],
      ['in the worker', (a) => a.inWorker],
      ['worker answered → banner/text', (a) => a.afterWorker],
    ];
    for (const [label, pick] of around) {
      console.log(
        `  ${label.padEnd(30)} ${ms(med((r) => pick(r.around)))}  ${ms(med((r) => pick(r.bareAround)))}`,
      );
    }

    const after: [string, (a: After) => number][] = [
      ["  worker's answer → the page has it", (a) => a.toPage],
      ['  → clipboard write begun', (a) => a.copyBegun],
      ['  clipboard write', (a) => a.copy],
      ['  → banner in the page', (a) => a.toBanner],
    ];
    for (const [label, pick] of after) {
      console.log(`  ${label.padEnd(36)} ${ms(med((r) => pick(r.after)))}`);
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
