import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
    if (devices !== undefined) {
      writeFileSync(
        path.join(bin, 'adb'),
        `#!/bin/sh\nprintf '${devices.replace(/\n/g, '\\n').replace(/\t/g, '\\t')}'\n`,
      );
      chmodSync(path.join(bin, 'adb'), 0o755);
    }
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
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
  });
});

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
    const { outcomes, unread } = outcomesOf(readings, photos);
    expect(outcomes.map((o) => [o.photo.shot.name, o.candidates, o.bareCandidates])).toEqual([
      ['receipt-1', [], ['99990000']],
      ['hotel-1', ['876543218987'], []],
    ]);
    expect(unread).toEqual(['note-1']);
  });

  test("sort each code-holding line's confidence by what it held", () => {
    const result = { readings } as BenchResult;
    const taken = new Map(photos.map((p) => [p.shot.name, { set: 'tune', photo: p }]));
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
    expect(confidenceSummary(lines).map((row) => [row.verdict, row.lines, row.median])).toEqual([
      ['right', 0, Number.NaN],
      ['outside', 1, 0.7],
      ['wrong', 1, 0.52],
    ]);
  });
});
