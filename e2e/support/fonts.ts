import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

// The app names Roboto first (Paper's text, react-native-web's system stack on Linux) and Android
// draws it with Roboto; the fake portal asks for sans-serif. Whatever a machine has installed,
// the tests' Chromium sees only the Roboto files of @fontsource/roboto, so screenshots are the
// same everywhere. The icons are the app's own web font and do not go through this.
const robotoDir = path.join(
  path.dirname(require.resolve('@fontsource/roboto/package.json')),
  'files',
);
// Every character that the app and the fake portal show (French, "…", "—") is in the Latin part.
const subsets = ['latin'];

/**
 * The TrueType file inside a WOFF 1 file: Chromium takes from fontconfig only TrueType and CFF
 * fonts, and the package ships its fonts for the web.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1 file');
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + 20 * i;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const stored = woff.subarray(offset, offset + packed);
    return {
      tag: woff.subarray(at, at + 4),
      checksum: woff.readUInt32BE(at + 16),
      data: packed < length ? inflateSync(stored) : stored,
    };
  });
  const log2 = Math.floor(Math.log2(count));
  const head = Buffer.alloc(12 + 16 * count);
  head.writeUInt32BE(woff.readUInt32BE(4), 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(16 * 2 ** log2, 6);
  head.writeUInt16BE(log2, 8);
  head.writeUInt16BE(16 * count - 16 * 2 ** log2, 10);
  const bodies: Buffer[] = [];
  let offset = head.length;
  tables.forEach(({ tag, checksum, data }, i) => {
    tag.copy(head, 12 + 16 * i);
    head.writeUInt32BE(checksum, 16 + 16 * i);
    head.writeUInt32BE(offset, 20 + 16 * i);
    head.writeUInt32BE(data.length, 24 + 16 * i);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

export interface PinnedFonts {
  /** For Chromium's environment: fontconfig reads this file instead of the machine's. */
  env: { FONTCONFIG_FILE: string };
  remove(): void;
}

/** A fontconfig set-up holding Roboto alone, with fixed rendering settings. */
export function pinFonts(): PinnedFonts {
  const work = mkdtempSync(path.join(tmpdir(), 'brelo-e2e-fonts-'));
  const fontsDir = path.join(work, 'fonts');
  mkdirSync(fontsDir);
  const wanted = new RegExp(`^roboto-(${subsets.join('|')})-\\d+-(normal|italic)\\.woff$`);
  for (const name of readdirSync(robotoDir).filter((file) => wanted.test(file))) {
    const font = woffToSfnt(readFileSync(path.join(robotoDir, name)));
    writeFileSync(path.join(fontsDir, name.replace(/\.woff$/, '.ttf')), font);
  }
  const generic = ['sans-serif', 'serif', 'monospace', 'system-ui', 'cursive', 'fantasy'];
  const config = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${fontsDir}</dir>
  <cachedir>${path.join(work, 'cache')}</cachedir>
  <!-- The files name each weight as a family of its own ("Roboto Medium"): one family, by weight. -->
  <match target="scan">
    <test name="family" compare="contains"><string>Roboto</string></test>
    <edit name="family" mode="assign_replace"><string>Roboto</string></edit>
  </match>
${generic
  .map(
    (family) =>
      `  <alias binding="same"><family>${family}</family><prefer><family>Roboto</family></prefer></alias>`,
  )
  .join('\n')}
  <match target="font">
    <edit name="antialias" mode="assign"><bool>true</bool></edit>
    <edit name="hinting" mode="assign"><bool>true</bool></edit>
    <edit name="hintstyle" mode="assign"><const>hintslight</const></edit>
    <edit name="autohint" mode="assign"><bool>false</bool></edit>
    <edit name="rgba" mode="assign"><const>none</const></edit>
    <edit name="lcdfilter" mode="assign"><const>lcdnone</const></edit>
    <edit name="embeddedbitmap" mode="assign"><bool>false</bool></edit>
  </match>
</fontconfig>
`;
  const file = path.join(work, 'fonts.conf');
  writeFileSync(file, config);
  return {
    env: { FONTCONFIG_FILE: file },
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
}
