// bench:ocr's photo sets read on a phone or emulator by real ML Kit, through the app's own
// Android adapter: a debug build of the app (npm run android) reads them when it finds them in
// its files (bench/device/reading_bench.ts). Prints bench:ocr's table for each set; writes every
// code-holding line that ML Kit gave, with its confidence and whether the code was right, to
// bench-results/ocr_device.json (or --out), so that a floor for ML Kit's scale can be chosen.
//
//   npm run bench:ocr:device                     the tune, report and fresh sets
//   npm run bench:ocr:device -- --set hard       one set (tune, report, fresh, hard, hardReport)
//   npm run bench:ocr:device -- --only receipt   the photos whose name matches
//
// Needs adb with one device (or ANDROID_SERIAL), the debug build installed, and Metro on 8081,
// which it starts when none answers. Progress goes to stderr, figures to stdout.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  benchFiles,
  benchFormat,
  type BenchFailure,
  type BenchPhoto,
  type BenchRequest,
  type BenchResult,
} from '../bench/device/protocol';
import { chosenSets, ms, option, printMisses, sets, summarise } from './bench_ocr_report';
import { confidenceSummary, lineConfidences, outcomesOf } from './device_readings';
import { launchChromium } from './ticket_image';
import { renderPhotos, type RenderedPhoto } from './ticket_photo';

const appId = 'fr.brelo.wifi';
const root = path.resolve(__dirname, '..');
// React Native's own variable for Metro's port, which the debug build asks.
const metroPort = Number(process.env.RCT_METRO_PORT ?? 8081);
/**
 * A stop on the way in: adb push writes as the shell user, who cannot open the app's private
 * files, so the tar lands here and runAs unpacks it from here.
 */
const deviceTar = '/data/local/tmp/brelo-reading-bench.tar';

/**
 * An end whose message says enough by itself: the catch on main prints only that message, while
 * other errors are printed whole.
 */
class Stop extends Error {}

/**
 * Runs adb to its end and gives back what it printed. A command that fails comes back with ok
 * false, for the caller to judge; only a missing adb throws. No serial is passed, so the device is
 * the one in ANDROID_SERIAL, which main sets.
 */
function adb(args: string[]): { ok: boolean; out: string; err: string } {
  // The result file comes back through stdout, with every reading of the run in it, hence a buffer
  // far above Node's default.
  const run = spawnSync('adb', args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (run.error && (run.error as NodeJS.ErrnoException).code === 'ENOENT') {
    throw new Stop(
      'bench:ocr:device: no adb on PATH; it needs a phone or emulator on adb (Android SDK platform-tools)',
    );
  }
  return { ok: run.status === 0, out: run.stdout ?? '', err: run.stderr ?? '' };
}

/**
 * adb shell joins its arguments into one line for the device's shell, so the inner single quotes
 * keep the command whole for sh -c; a command must therefore hold no single quote itself. run-as
 * starts in the app's data directory, which is why the paths given here begin with files/.
 */
const runAs = (command: string) => adb(['shell', 'run-as', appId, 'sh', '-c', `'${command}'`]);
const progress = (line: string) => process.stderr.write(`${line}\n`);

/** The one device to use, or why there is none. */
function device(): string {
  // The first line is adb's heading. A line such as "emulator-5554 device" splits into serial and
  // state; phones listed as offline or unauthorized are dropped, and so are blank lines, whose
  // serial is empty.
  const listed = adb(['devices'])
    .out.split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial!);
  const wanted = process.env.ANDROID_SERIAL;
  if (wanted) {
    if (!listed.includes(wanted)) throw new Stop(`bench:ocr:device: ${wanted} is not on adb`);
    return wanted;
  }
  if (listed.length === 0) {
    throw new Stop('bench:ocr:device: no phone or emulator on adb (adb devices lists none)');
  }
  if (listed.length > 1) {
    throw new Stop(`bench:ocr:device: ${listed.length} devices on adb; set ANDROID_SERIAL`);
  }
  return listed[0]!;
}

/**
 * A refused connection and another server answering on the port both give false: only Metro's own
 * status text counts.
 */
async function metroRunning(): Promise<boolean> {
  try {
    const answer = await fetch(`http://127.0.0.1:${metroPort}/status`);
    return (await answer.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

/** Metro for the debug build's JavaScript: the one running, or one of ours until the end. */
async function ensureMetro(): Promise<ChildProcess | undefined> {
  // Undefined means that Metro is not ours, so that stopMetro leaves it running at the end.
  if (await metroRunning()) return undefined;
  progress(`starting Metro on ${metroPort}`);
  // Detached makes npx the leader of its own process group, which stopMetro needs to reach the
  // processes it starts. Metro's stdout is dropped, because ours is kept for the figures.
  const metro = spawn('npx', ['expo', 'start', '--port', String(metroPort)], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let waited = 0; waited < 120; waited++) {
    if (await metroRunning()) return metro;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  stopMetro(metro);
  throw new Stop(`bench:ocr:device: Metro did not start on ${metroPort} within 2 minutes`);
}

function stopMetro(metro: ChildProcess | undefined) {
  // The negative pid signals the whole group; killing npx alone could leave Metro holding the
  // port.
  if (metro?.pid) process.kill(-metro.pid, 'SIGTERM');
}

/** The photos as JPEG files beside the request, packed for one push. */
function packRequest(photos: Map<string, RenderedPhoto[]>, id: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'brelo-reading-bench-'));
  const list: BenchPhoto[] = [];
  for (const set of photos.values()) {
    for (const photo of set) {
      // Each run of other characters becomes one underscore, so "a b/c" is stored as a_b_c.jpg;
      // the unchanged name travels beside it in the request.
      const file = `${photo.shot.name.replace(/[^\w.-]+/g, '_')}.jpg`;
      // The rendered photo is a data URI: what follows its comma is the JPEG in base64.
      writeFileSync(path.join(dir, file), Buffer.from(photo.uri.split(',')[1]!, 'base64'));
      list.push({
        name: photo.shot.name,
        file,
        photo: photo.shot.photo,
        preview: photo.shot.preview,
        code: photo.shot.code,
        printed: photo.printed,
      });
    }
  }
  const request: BenchRequest = { id, photos: list };
  writeFileSync(path.join(dir, benchFiles.request), JSON.stringify(request));
  // The tar lies beside the folder, not in it, so it does not pack itself. Packing "." from within
  // the folder gives relative entries that unpack straight into the bench's directory. The caller
  // deletes the tar.
  const tar = `${dir}.tar`;
  const packed = spawnSync('tar', ['-cf', tar, '-C', dir, '.']);
  rmSync(dir, { recursive: true, force: true });
  if (packed.status !== 0) throw new Error(`tar failed: ${packed.stderr}`);
  return tar;
}

async function waitForResult(id: string, count: number): Promise<BenchResult> {
  // Five minutes for the start, then 30 s a photo: 20 photos may take 15 minutes.
  const deadline = Date.now() + 5 * 60_000 + count * 30_000;
  let shown = '';
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const result = adb([
      'exec-out',
      'run-as',
      appId,
      'cat',
      `files/${benchFiles.dir}/${benchFiles.result}`,
    ]);
    // Until the app has written its result, cat has only a complaint to give, so nothing is parsed
    // unless it opens like a JSON object.
    if (result.ok && result.out.startsWith('{')) {
      const parsed = JSON.parse(result.out) as BenchResult | BenchFailure;
      // A result with another id or format is not this run's answer: keep polling until the
      // deadline.
      if (parsed.format !== benchFormat || parsed.id !== id) continue;
      if ('failed' in parsed)
        throw new Stop(`bench:ocr:device: the app's bench failed: ${parsed.failed}`);
      return parsed;
    }
    const done = adb([
      'exec-out',
      'run-as',
      appId,
      'cat',
      `files/${benchFiles.dir}/${benchFiles.progress}`,
    ]);
    // Told only when the text has changed since the last poll, not every 3 s.
    if (done.ok && done.out !== shown) {
      shown = done.out;
      const { done: read, of } = JSON.parse(done.out) as { done: number; of: number };
      progress(`${read}/${of} read on the device`);
    }
  }
  throw new Stop('bench:ocr:device: no result from the app in time (is the debug build running?)');
}

async function main() {
  const serial = device();
  // Child processes inherit this, so every later adb call goes to the same device even if another
  // is plugged in meanwhile.
  process.env.ANDROID_SERIAL = serial;
  // run-as works only for an installed, debuggable app, so running "true" tests both at once.
  if (!runAs('true').ok) {
    throw new Stop(
      `bench:ocr:device: no debug build of ${appId} on ${serial} (npm run android installs one)`,
    );
  }
  const chosen = chosenSets(option('--set'));
  const only = option('--only');
  const out = path.resolve(option('--out') ?? path.join(root, 'bench-results/ocr_device.json'));

  const browser = await launchChromium();
  const photos = new Map<string, RenderedPhoto[]>();
  try {
    for (const name of chosen) {
      // The pattern is a regular expression that may match anywhere in the name; filtering comes
      // before rendering, which spares the work for the rest.
      const shots = sets[name]().filter((shot) => !only || new RegExp(only).test(shot.name));
      progress(`${name} set: rendering ${shots.length} photos`);
      photos.set(name, await renderPhotos(shots, browser));
    }
  } finally {
    await browser.close();
  }
  const count = [...photos.values()].flat().length;
  const id = `${Date.now()}`;
  const tar = packRequest(photos, id);

  let metro: ChildProcess | undefined;
  try {
    // Stopped before its files change, so that the start below is a fresh one that finds the new
    // request.
    adb(['shell', 'am', 'force-stop', appId]);
    const pushed = adb(['push', tar, deviceTar]);
    if (!pushed.ok) throw new Error(`adb push failed: ${pushed.err}`);
    // The directory is emptied first, or the result and progress of an earlier run would still lie
    // there.
    const unpacked = runAs(
      `rm -rf files/${benchFiles.dir} && mkdir -p files/${benchFiles.dir} && tar -xf ${deviceTar} -C files/${benchFiles.dir}`,
    );
    // Removed before the unpacking is judged, so that a failure leaves no tar on the device.
    adb(['shell', 'rm', '-f', deviceTar]);
    if (!unpacked.ok) throw new Error(`could not unpack in the app's files: ${unpacked.err}`);
    progress(`${count} photos pushed to ${serial}`);

    metro = await ensureMetro();
    // The debug build asks for its JavaScript on the device's own localhost; this leads that port
    // back to Metro here, and must stand before the app starts.
    adb(['reverse', `tcp:${metroPort}`, `tcp:${metroPort}`]);
    const started = adb(['shell', 'am', 'start', '-W', '-n', `${appId}/.MainActivity`]);
    if (!started.ok) throw new Error(`could not start the app: ${started.err}`);
    const result = await waitForResult(id, count);

    console.log(`ML Kit on ${serial} (${JSON.stringify(result.device)})`);
    console.log(
      `  through the Android adapter (src/platform/text_recognition/index.ts), rules ${JSON.stringify(result.plan)}`,
    );
    console.log(
      `  both clients warm in ${ms(result.warmMs)}; "bare": ML Kit reading the whole photo once`,
    );
    // Keyed by shot name over all the sets, so names must differ between sets: a repeated one
    // would keep only its last photo.
    const taken = new Map<string, { set: string; photo: RenderedPhoto }>();
    for (const [name, set] of photos) {
      // The app answers with one list for all the sets, so the whole list is matched against each
      // set's photos in turn.
      const { outcomes, unread } = outcomesOf(result.readings, set);
      set.forEach((photo) => taken.set(photo.shot.name, { set: name, photo }));
      summarise(`${name} set, ML Kit on the device`, outcomes);
      printMisses(outcomes);
      if (unread.length) console.log(`  not read on the device: ${unread.join(', ')}`);
    }
    const failed = result.readings.filter((reading) => reading.error);
    if (failed.length) {
      console.log(
        `\n  readings that failed: ${failed.map((r) => `${r.name} (${r.error})`).join(', ')}`,
      );
    }

    const lines = lineConfidences(result, taken);
    console.log(
      '\nML Kit line confidence of the lines holding a code (adapter and bare readings):',
    );
    console.log('  verdict   lines    min    p10  median    max');
    for (const row of confidenceSummary(lines)) {
      // NaN, as the median of no values, shows as "-"; 0.8766 shows as 0.877, padded to the
      // heading's width.
      const f = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(3)).padStart(6);
      console.log(
        `  ${row.verdict.padEnd(8)} ${String(row.lines).padStart(6)} ${f(row.min)} ${f(row.p10)} ${f(row.median)} ${f(row.max)}`,
      );
    }
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(
      out,
      JSON.stringify(
        { device: result.device, plan: result.plan, lines, readings: result.readings },
        null,
        1,
      ),
    );
    console.log(`\n  every line and reading written to ${path.relative(process.cwd(), out)}`);
  } finally {
    // Runs after a failure too. With the request gone from the app's files, a debug build opened
    // later has no bench to run.
    rmSync(tar, { force: true });
    runAs(`rm -rf files/${benchFiles.dir}`);
    stopMetro(metro);
  }
}

main().catch((error: unknown) => {
  if (error instanceof Stop) console.error(error.message);
  else console.error(error);
  // Setting the code instead of calling exit lets pending output be written first.
  process.exitCode = 1;
});
