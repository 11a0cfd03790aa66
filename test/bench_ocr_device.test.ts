/*
 * Tests the device benchmark from both ends. The script itself runs as a child process, first with
 * a PATH that offers no usable device, then against a fake adb and a local HTTP server, and is
 * judged by its exit status, its output and the file it writes. The functions that turn the
 * device's readings into outcomes, verdicts and medians are then called directly on small readings
 * built by hand, whose expected values can be followed by eye.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BenchLine, BenchReading, BenchResult } from '../bench/device/protocol';
import type { RenderedPhoto } from '../scripts/ticket_photo';
import { confidenceSummary, lineConfidences, outcomesOf } from '../scripts/device_readings';

const root = path.resolve(__dirname, '..');

describe('without a device', () => {
  const bin = mkdtempSync(path.join(tmpdir(), 'brelo-adb-'));
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  // A PATH that holds at most a fake adb: the command must stop before rendering anything.
  test.each([
    ['no adb at all', undefined, /^bench:ocr:device: no adb on PATH/],
    [
      'adb listing no device',
      'List of devices attached\n\n',
      /^bench:ocr:device: no phone or emulator on adb/,
    ],
    [
      'adb listing an unauthorised one',
      'List of devices attached\nemulator-5554\tunauthorized\n\n',
      /^bench:ocr:device: no phone or emulator on adb/,
    ],
  ])('%s: one line, and a failure', (_, devices, message) => {
    // The rows share one directory and run in order: the row without adb must stay first, since
    // the later ones leave a file there.
    if (devices !== undefined) {
      // Newlines and tabs are written back as `\n` and `\t`, so the answer fits in one line of
      // shell and printf expands it again.
      writeFileSync(
        path.join(bin, 'adb'),
        `#!/bin/sh\nprintf '${devices.replace(/\n/g, '\\n').replace(/\t/g, '\\t')}'\n`,
      );
      // A newly written file is not executable, and the script could not start it as a command.
      chmodSync(path.join(bin, 'adb'), 0o755);
    }
    // PATH holds no node, so the interpreter and the tsx entry point are both given by absolute
    // path.
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        path.join(root, 'scripts/bench_ocr_device.ts'),
      ],
      {
        encoding: 'utf8',
        env: { PATH: bin, HOME: process.env.HOME, NODE_ENV: 'test' },
        timeout: 15000,
      },
    );
    // A run killed by the timeout has the status null, so a script that hangs fails here as well.
    expect(run.status).toBe(1);
    // One line means a message meant for the reader, with no stack trace after it.
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
  });
});

describe('with a device', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'brelo-device-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The fake adb's device answers the request it was pushed (test/fixtures/fake_adb.mjs); a
  // server on loopback stands for Metro. Three photos are rendered and pushed for real.
  test('pushes the photos, starts the app, and prints the table and the confidences from its answer', async () => {
    copyFileSync(path.join(__dirname, 'fixtures/fake_adb.mjs'), path.join(dir, 'adb'));
    chmodSync(path.join(dir, 'adb'), 0o755);
    const metro = createServer((_, response) => response.end('packager-status:running'));
    // Port 0 lets the system choose a free port; the script learns it through RCT_METRO_PORT.
    await new Promise<void>((resolve) => metro.listen(0, '127.0.0.1', resolve));
    const out = path.join(dir, 'readings.json');
    try {
      // Must be spawn and not spawnSync: the server answers from this same process, and a blocking
      // call would keep it from ever replying to the script.
      const child = spawn(
        process.execPath,
        [
          path.join(root, 'node_modules/tsx/dist/cli.mjs'),
          path.join(root, 'scripts/bench_ocr_device.ts'),
          ...['--set', 'tune', '--only', '^clean/receipt', '--out', out],
        ],
        {
          env: {
            ...process.env,
            PATH: `${dir}:${process.env.PATH}`,
            FAKE_DEVICE: dir,
            RCT_METRO_PORT: String((metro.address() as AddressInfo).port),
          },
        },
      );
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // `close` comes after the output streams have ended, while `exit` may come before the last
      // chunk has been read.
      const status = await new Promise((resolve) => child.on('close', resolve));
      // Checked before the status, so that a failed run shows what it wrote to stderr.
      expect(stderr).toContain('3 photos pushed to fake-1');
      expect(status).toBe(0);
      expect(stdout).toMatch(/tune set, ML Kit on the device: 3 photos/);
      // One right, one a digit wrong (printed nowhere), one with nothing read.
      expect(stdout).toMatch(/ {2}all +1\/3 +33 % +1 +0 /);
      expect(stdout).toMatch(/right +1 +0\.930/);
      expect(stdout).toMatch(/wrong +1 +0\.410/);
      // Three photos but two lines: the photo with nothing read has no line holding a code, so it
      // has no confidence to sort.
      const written = JSON.parse(readFileSync(out, 'utf8')) as { lines: { verdict: string }[] };
      expect(written.lines.map((l) => l.verdict)).toEqual(['right', 'wrong']);
    } finally {
      // Runs when an expectation fails too; a server left listening could keep Jest from exiting.
      metro.close();
    }
  }, 60_000);
});

/**
 * Holds just the fields these tests need. The double cast hides the rest from the compiler, so
 * code that starts reading another field would find undefined.
 */
const photo = (name: string, code: string, printed: string[]) =>
  ({
    uri: '',
    printed,
    shot: {
      name,
      code,
      condition: 'sharp',
      photo: { width: 4, height: 3 },
      preview: { width: 3, height: 4 },
    },
  }) as unknown as RenderedPhoto;

const line = (text: string, confidence: number, elements: [string, number][]): BenchLine => ({
  text,
  confidence,
  elements: elements.map(([t, c]) => ({ text: t, confidence: c })),
});

/**
 * bareText is joined from bareLines, but text is passed apart from lines: the caller has to keep
 * those two in agreement.
 */
const reading = (
  name: string,
  text: string,
  lines: BenchLine[],
  bareLines: BenchLine[] = [],
): BenchReading => ({
  name,
  text,
  appMs: 900,
  lines,
  bareText: bareLines.map((l) => l.text).join('\n'),
  bareMs: 400,
  bareLines,
});

describe("the device's readings", () => {
  // The receipt prints a second number beside its code, which is what tells a code printed outside
  // the ticket's own from one printed nowhere.
  const photos = [
    photo('receipt-1', '12345678', ['12345678', '99990000']),
    photo('hotel-1', '876543210987', ['876543210987']),
    photo('note-1', '11112222', ['11112222']),
  ];
  const readings = [
    reading(
      'receipt-1',
      'Code 1234 5678',
      [
        line('Code 1234 5678', 0.91, [
          ['Code', 0.95],
          ['1234', 0.9],
          ['5678', 0.88],
        ]),
      ],
      [
        line('Tel 99990000', 0.7, [
          ['Tel', 0.8],
          ['99990000', 0.6],
        ]),
      ],
    ),
    // A misread: a digit wrong, a code printed nowhere.
    reading('hotel-1', '876543218987', [line('876543218987', 0.52, [['876543218987', 0.52]])]),
  ];

  test('become the outcomes of bench:ocr, a photo the device did not answer named', () => {
    // receipt-1 yields no candidate from its own text and 99990000 from the bare one. note-1 has
    // no reading, so it is listed as unread and does not count as a photo on which nothing was
    // found.
    const { outcomes, unread } = outcomesOf(readings, photos);
    expect(outcomes.map((o) => [o.photo.shot.name, o.candidates, o.bareCandidates])).toEqual([
      ['receipt-1', [], ['99990000']],
      ['hotel-1', ['876543218987'], []],
    ]);
    expect(unread).toEqual(['note-1']);
  });

  test("sort each code-holding line's confidence by what it held", () => {
    const result = { readings } as BenchResult;
    // Keyed by the shot's name, the same name that a reading carries, which is how a line finds
    // its photo again.
    const taken = new Map(photos.map((p) => [p.shot.name, { set: 'tune', photo: p }]));
    // 99990000 is printed on the receipt but is not its code: outside. 876543218987 has an 8 where
    // the ticket has a 0 and is printed nowhere: wrong. The line `Code 1234 5678` gives no entry.
    // The element confidences keep the 0.6 of the number and leave out the 0.8 of `Tel`.
    const lines = lineConfidences(result, taken);
    expect(
      lines.map((l) => [
        l.photo,
        l.from,
        l.code,
        l.verdict,
        l.lineConfidence,
        l.elementConfidences,
      ]),
    ).toEqual([
      ['receipt-1', 'bare', '99990000', 'outside', 0.7, [0.6]],
      ['hotel-1', 'adapter', '876543218987', 'wrong', 0.52, [0.52]],
    ]);
    // A verdict without lines keeps its row, with NaN as its median; toEqual treats NaN as equal
    // to itself. With one line the median is that line's confidence.
    expect(confidenceSummary(lines).map((row) => [row.verdict, row.lines, row.median])).toEqual([
      ['right', 0, Number.NaN],
      ['outside', 1, 0.7],
      ['wrong', 1, 0.52],
    ]);
  });
});
