import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The app names Roboto first (Paper's text, react-native-web's system stack on Linux) and Android
// draws it with Roboto; the fake portal asks for sans-serif. Whatever a machine has installed,
// the tests' Chromium sees only the Roboto files of @fontsource/roboto, so screenshots are the
// same everywhere. The icons are the app's own web font and do not go through this.
const robotoDir = path.join(
  path.dirname(require.resolve('@fontsource/roboto/package.json')),
  'files',
);
const subsets = ['latin', 'latin-ext', 'symbols', 'math'];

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
  const wanted = new RegExp(`^roboto-(${subsets.join('|')})-\\d+-(normal|italic)\\.woff2$`);
  for (const name of readdirSync(robotoDir).filter((file) => wanted.test(file))) {
    copyFileSync(path.join(robotoDir, name), path.join(fontsDir, name));
  }
  const generic = ['sans-serif', 'serif', 'monospace', 'system-ui', 'cursive', 'fantasy'];
  const config = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${fontsDir}</dir>
  <cachedir>${path.join(work, 'cache')}</cachedir>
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
