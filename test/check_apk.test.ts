/*
 * Checks the permissions and the contents of an APK from text dumps kept as fixtures, so no APK
 * has to be built. The permission tests rewrite the badging dump until it asks for a chosen list,
 * then compare it with what the contracts need. The contents tests parse one listing and run the
 * size sums on its entries.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  comparePermissions,
  isBarcodeEntry,
  listingEntries,
  sizesPerAbi,
} from '../scripts/check_apk';
import { permissionsTheAppNeeds } from './native/contracts';

const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures/apk', name), 'utf8');

/** The fixture's badging, its android.permission lines those of `permissions`. */
const badging = (permissions: string[], extraLines: string[] = []) =>
  fixture('badging.txt')
    .split('\n')
    .filter((line) => !line.startsWith("uses-permission: name='android.permission."))
    .flatMap((line) =>
      line.startsWith('application-label:')
        ? [...permissions.map((p) => `uses-permission: name='${p}'`), ...extraLines, line]
        : [line],
    )
    .join('\n');

describe("the APK's permissions against the contracts", () => {
  const needed = permissionsTheAppNeeds();

  // The fixture's own receiver permission survives the rewriting because its name does not start
  // with `android.permission.`, so it must come back under `own` and nowhere else.
  test('exactly the list: the app-defined receiver permission is its own, not asked for', () => {
    const report = comparePermissions(badging(needed));
    expect(report).toEqual({
      asked: [...needed].sort(),
      own: ['fr.brelo.wifi.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
      extra: [],
      missing: [],
    });
  });

  // Each row gives the altered badging, then the expected `extra` and `missing`. The rows are
  // built while the tests are being declared, so `needed` has to be ready before them.
  test.each([
    [
      'a library adds one',
      badging(needed, ["uses-permission: name='android.permission.ACCESS_FINE_LOCATION'"]),
      ['android.permission.ACCESS_FINE_LOCATION'],
      [],
    ],
    [
      'one asked only from API 23 counts as asked',
      badging(needed, ["uses-permission-sdk-23: name='android.permission.RECORD_AUDIO'"]),
      ['android.permission.RECORD_AUDIO'],
      [],
    ],
    [
      "another package's permission is no app's own",
      badging(needed, ["uses-permission: name='com.google.android.c2dm.permission.RECEIVE'"]),
      ['com.google.android.c2dm.permission.RECEIVE'],
      [],
    ],
    [
      'one with a maxSdkVersion still counts',
      badging(needed, [
        "uses-permission: name='android.permission.WRITE_EXTERNAL_STORAGE' maxSdkVersion='28'",
      ]),
      ['android.permission.WRITE_EXTERNAL_STORAGE'],
      [],
    ],
    [
      'the camera left out',
      badging(needed.filter((p) => !p.endsWith('.CAMERA'))),
      [],
      ['android.permission.CAMERA'],
    ],
  ])('%s', (_, text, extra, missing) => {
    const report = comparePermissions(text);
    expect(report.extra).toEqual(extra);
    expect(report.missing).toEqual(missing);
  });
});

describe("the APK's contents", () => {
  const entries = listingEntries(fixture('unzip_lv.txt'));

  test('every entry of the listing is read, and sized per ABI', () => {
    expect(entries).toHaveLength(14);
    const sizes = sizesPerAbi(entries);
    expect(sizes.map((s) => s.abi)).toEqual(['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64']);
    // Index 0 is arm64 only because the order of the ABIs was checked just above.
    const arm64 = sizes[0]!;
    expect(arm64.libraries).toBe(6291456 + 4194304 + 1048576);
    // The entries that belong to no ABI count in full for each one: 4729174 bytes here, plus
    // 11534336 of arm64 libraries, makes 16263510.
    const common = 2390 + 3145728 + 1048576 + 524288 + 8192;
    expect(arm64.apk).toBe(common + arm64.libraries);
  });

  // Neither the folder nor "mlkit" in the name is enough to decide: the text recognition parts
  // share both with the barcode ones.
  test.each([
    ['lib/arm64-v8a/libbarhopper_v3.so', true],
    ['assets/mlkit_barcode_models/barcode_ssd_mobilenet_v1_dmp25_quant.tflite', true],
    ['assets/mlkit-google-ocr-models/gocr/layout/line_splitting.bin', false],
    ['lib/arm64-v8a/libmlkit_google_ocr_pipeline.so', false],
  ])('%s is a barcode part: %s', (name, barcode) => {
    expect(isBarcodeEntry(name)).toBe(barcode);
  });
});
