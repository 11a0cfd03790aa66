// Checks a built APK from what the SDK's tools print about it, so that it runs anywhere on their
// saved output (the Android workflow pipes them in; the tests feed it fixtures):
//
//   aapt2 dump badging app-release.apk > badging.txt
//   tsx scripts/check_apk.ts permissions badging.txt   the permissions, against the contracts
//   unzip -lv app-release.apk > listing.txt
//   tsx scripts/check_apk.ts contents listing.txt      the size per ABI; no barcode model inside
//
// Exits non-zero when a check fails.
import { readFileSync } from 'node:fs';

import { permissionsTheAppNeeds } from '../test/native/contracts';

export interface PermissionReport {
  /** What the APK asks for, the app's own permissions left out. */
  asked: string[];
  /** Permissions that the APK itself defines (androidx's receiver guard): its own, not asked. */
  own: string[];
  extra: string[];
  missing: string[];
}

const quoted = (line: string, key: string) => new RegExp(`${key}='([^']*)'`).exec(line)?.[1];

/** Reads `aapt2 dump badging`'s permission lines against the list the app needs. */
export function comparePermissions(
  badging: string,
  expected: string[] = permissionsTheAppNeeds(),
): PermissionReport {
  const lines = badging.split('\n').map((line) => line.trim());
  const own = lines
    .filter((line) => line.startsWith('permission:'))
    .map((line) => quoted(line, 'name') ?? line.slice('permission:'.length).trim());
  const asked = [
    ...new Set(
      lines
        .filter((line) => /^uses-permission(-sdk-23)?:/.test(line))
        .map((line) => quoted(line, 'name'))
        .filter((name): name is string => !!name && !own.includes(name)),
    ),
  ].sort();
  return {
    asked,
    own,
    extra: asked.filter((name) => !expected.includes(name)),
    missing: expected.filter((name) => !asked.includes(name)),
  };
}

export interface ApkEntry {
  name: string;
  size: number;
  compressed: number;
}

/** The entries of `unzip -lv`'s listing. */
export function listingEntries(listing: string): ApkEntry[] {
  const entries: ApkEntry[] = [];
  for (const line of listing.split('\n')) {
    const match =
      /^\s*(\d+)\s+(Stored|Defl:\w|\w+)\s+(\d+)\s+-?\d+%\s+\S+\s+\S+\s+[0-9a-f]{8}\s+(.+)$/.exec(
        line,
      );
    if (match) entries.push({ name: match[4]!, size: +match[1]!, compressed: +match[3]! });
  }
  return entries;
}

export interface AbiSize {
  abi: string;
  /** Its native libraries, as stored in the APK (stored uncompressed for 16 KB alignment). */
  libraries: number;
  /** What a phone of that ABI downloads from a split APK: everything else, plus its libraries. */
  apk: number;
}

export function sizesPerAbi(entries: ApkEntry[]): AbiSize[] {
  const abiOf = (name: string) => /^lib\/([^/]+)\//.exec(name)?.[1];
  const common = entries
    .filter((entry) => !abiOf(entry.name))
    .reduce((sum, entry) => sum + entry.compressed, 0);
  const abis = [...new Set(entries.map((entry) => abiOf(entry.name)).filter(Boolean))] as string[];
  return abis.sort().map((abi) => {
    const libraries = entries
      .filter((entry) => abiOf(entry.name) === abi)
      .reduce((sum, entry) => sum + entry.compressed, 0);
    return { abi, libraries, apk: common + libraries };
  });
}

/** ML Kit's barcode models and native pipeline, as its barcode-scanning AAR packs them. */
export const isBarcodeEntry = (name: string) => /barcode|barhopper/i.test(name);

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function main(): number {
  const [command, file] = process.argv.slice(2);
  if (!file || !['permissions', 'contents'].includes(command ?? '')) {
    console.error('usage: tsx scripts/check_apk.ts permissions|contents <file>');
    return 2;
  }
  const text = readFileSync(file, 'utf8');
  if (command === 'permissions') {
    const report = comparePermissions(text);
    console.log(`the APK asks for: ${report.asked.join(', ') || 'nothing'}`);
    if (report.own.length) console.log(`it defines its own: ${report.own.join(', ')}`);
    const ok = report.extra.length === 0 && report.missing.length === 0;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'}  exactly the contracts' list (test/native/contracts.ts)` +
        report.extra.map((name) => `\n        extra: ${name}`).join('') +
        report.missing.map((name) => `\n        missing: ${name}`).join(''),
    );
    return ok ? 0 : 1;
  }
  const entries = listingEntries(text);
  if (entries.length === 0) {
    console.log('FAIL  the listing holds no entries (not `unzip -lv` output?)');
    return 1;
  }
  console.log('size per ABI (native libraries; what a split APK for it would weigh):');
  for (const { abi, libraries, apk } of sizesPerAbi(entries)) {
    console.log(
      `  ${abi.padEnd(12)} ${megabytes(libraries).padStart(9)} ${megabytes(apk).padStart(9)}`,
    );
  }
  const barcode = entries.filter((entry) => isBarcodeEntry(entry.name));
  console.log(
    `${barcode.length ? 'FAIL' : 'ok  '}  no barcode model or pipeline inside` +
      barcode.map((entry) => `\n        found: ${entry.name}`).join(''),
  );
  return barcode.length ? 1 : 0;
}

if (require.main === module) process.exitCode = main();
