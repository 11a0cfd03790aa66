// Compiles the native code that patches/ changes, and the app's own, with javac against the
// signature stubs in scripts/android_stubs/ (there is no Android SDK here): a patch that no longer
// compiles fails `npm run check:android` instead of the phone's build.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface NativeCheck {
  ok: boolean;
  message: string;
}

const stubs = path.join(__dirname, 'android_stubs');

/** The app's own native modules, each a folder with an `android/` library in it. */
const ownNativeDir = 'native';

// Compiled with the patched files though no patch changes them yet: the web view's patch is
// about to, and the stubs already cover what they use.
const alsoCompiled = [
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
];

// Source folders that Gradle compiles beside src/main/java. React Native 0.86 builds the new
// architecture only, so react-native-webview's build.gradle adds src/newarch.
const extraSourceRoots = ['node_modules/react-native-webview/android/src/newarch'];

const isNative = (file: string) => /\.(java|kt)$/.test(file);

/** The files a patch changes, from its `diff --git a/… b/…` headers, relative to the project. */
export function patchedFiles(patch: string): string[] {
  return [...patch.matchAll(/^diff --git a\/\S+ b\/(\S+)$/gm)].map((match) => match[1]!);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'build' ? [] : filesUnder(file);
    return entry.isFile() ? [file] : [];
  });
}

/** The folder a Java file's package starts in. */
function sourceRoot(file: string): string {
  const declared = /^\s*package\s+([\w.]+)\s*;/m.exec(readFileSync(file, 'utf8'))?.[1];
  const packageDir = declared ? path.join(...declared.split('.')) : '';
  const dir = path.dirname(file);
  return packageDir && dir.endsWith(packageDir) ? dir.slice(0, -packageDir.length - 1) : dir;
}

/** node_modules/<name> (or <scope>/<name>), or native/<module>: what one javac run compiles. */
function libraryOf(relative: string): string {
  const parts = relative.split('/');
  if (parts[0] === 'node_modules')
    return parts.slice(0, parts[1]!.startsWith('@') ? 3 : 2).join('/');
  return parts.slice(0, 2).join('/');
}

interface JavacResult {
  ok: boolean;
  output: string;
}

function javac(files: string[], sourceRoots: string[]): JavacResult {
  const out = mkdtempSync(path.join(tmpdir(), 'brelo-javac-'));
  try {
    const run = spawnSync(
      'javac',
      [
        '--release',
        '17',
        '-proc:none',
        // Only the files named are written; what they use is checked from source all the same.
        '-implicit:none',
        '-nowarn',
        '-Xmaxerrs',
        '30',
        '-encoding',
        'UTF-8',
        '-d',
        out,
        '-sourcepath',
        [stubs, ...sourceRoots].join(path.delimiter),
        ...files,
      ],
      { encoding: 'utf8' },
    );
    if (run.error) return { ok: false, output: run.error.message };
    return { ok: run.status === 0, output: `${run.stdout}${run.stderr}`.trim() };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const indent = (text: string, lines = 40) =>
  text
    .split('\n')
    .slice(0, lines)
    .map((line) => `        ${line}`)
    .join('\n');

/**
 * A copy of `file` with its first overriding method renamed, which javac must refuse: the stubs
 * carry the real supertypes' methods, so a patch that misspells one does not pass.
 */
function refusesBrokenCopy(file: string, files: string[], roots: string[]): NativeCheck {
  const source = readFileSync(file, 'utf8');
  const override = /@Override\s+(?:public|protected)\s+[\w<>[\], .]+?\s(\w+)\s*\(/.exec(source);
  const name = path.basename(file);
  if (!override) return { ok: false, message: `no overriding method in ${name} to break` };
  const at = override.index + override[0].lastIndexOf(override[1]!);
  const broken = `${source.slice(0, at)}${override[1]}Renamed${source.slice(at + override[1]!.length)}`;
  const dir = mkdtempSync(path.join(tmpdir(), 'brelo-broken-'));
  try {
    const copy = path.join(dir, path.relative(sourceRoot(file), file));
    mkdirSync(path.dirname(copy), { recursive: true });
    writeFileSync(copy, broken);
    const result = javac(
      files.map((f) => (f === file ? copy : f)),
      roots,
    );
    const caught = !result.ok && result.output.includes('does not override');
    return {
      ok: caught,
      message:
        `a copy of ${name} with ${override[1]}() misspelt is refused by javac` +
        (caught ? '' : `\n${indent(result.output || 'javac accepted it')}`),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function compilePatchedNative(root: string): NativeCheck[] {
  const started = Date.now();
  const probe = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    return [
      {
        ok: false,
        message: 'javac is on the PATH (Debian: apt-get install openjdk-17-jdk-headless)',
      },
    ];
  }

  const patchDir = path.join(root, 'patches');
  const patched = readdirSync(patchDir)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) => patchedFiles(readFileSync(path.join(patchDir, name), 'utf8')))
    .filter(isNative);
  const own = filesUnder(path.join(root, ownNativeDir))
    .map((file) => path.relative(root, file))
    .filter(isNative);
  const wanted = [...new Set([...patched, ...alsoCompiled, ...own])];

  const checks: NativeCheck[] = [];
  const byLibrary = new Map<string, string[]>();
  for (const relative of wanted) {
    if (!existsSync(path.join(root, relative))) {
      checks.push({ ok: false, message: `not compiled: ${relative} is missing` });
    } else if (relative.endsWith('.kt')) {
      // Debian has only Kotlin 1.3, far behind what these libraries are written in.
      checks.push({
        ok: false,
        message: `not compiled: ${path.basename(relative)} (${relative}): Kotlin cannot be compiled here; patch Java instead`,
      });
    } else {
      byLibrary.set(libraryOf(relative), [...(byLibrary.get(libraryOf(relative)) ?? []), relative]);
    }
  }

  let selfTested = false;
  for (const [library, relatives] of byLibrary) {
    const files = relatives.map((relative) => path.join(root, relative));
    const roots = [
      ...new Set([
        ...files.map(sourceRoot),
        ...extraSourceRoots
          .filter((dir) => dir.startsWith(`${library}/`))
          .map((dir) => path.join(root, dir)),
      ]),
    ];
    const result = javac(files, roots);
    const names = relatives.map((relative) => path.basename(relative)).join(', ');
    checks.push({
      ok: result.ok,
      message: `${library}: ${names} compile against the stubs${result.ok ? '' : `\n${indent(result.output)}`}`,
    });
    if (result.ok && !selfTested) {
      selfTested = true;
      checks.push(refusesBrokenCopy(files[0]!, files, roots));
    }
  }
  console.log(`      (javac: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return checks;
}

const samePath = (a: string, b: string) =>
  existsSync(a) && existsSync(b) && realpathSync(a) === realpathSync(b);

interface AndroidDependency {
  sourceDir: string;
  packageImportPath?: string | null;
  packageInstance?: string | null;
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: AndroidDependency | null } }>;
}

/**
 * Each of the app's own modules (react-native.config.js) is in what Gradle's autolinking reads,
 * its package class exists, and the name its module registers is the one the app asks for.
 */
export function checkOwnModulesLinked(
  root: string,
  config: ReactNativeConfig,
  appBuildGradle: string,
): NativeCheck[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const project = require(path.join(root, 'react-native.config.js')) as {
    dependencies?: Record<string, { root?: string }>;
  };
  const checks: NativeCheck[] = [
    {
      ok: appBuildGradle.includes('autolinkLibrariesWithApp()'),
      message: 'app/build.gradle adds the autolinked libraries to the app',
    },
  ];
  const appSources = filesUnder(path.join(root, 'src')).map((file) => readFileSync(file, 'utf8'));
  for (const [name, dependency] of Object.entries(project.dependencies ?? {})) {
    if (!dependency.root) continue;
    const android = config.dependencies[name]?.platforms.android;
    const sources = filesUnder(path.join(root, dependency.root)).filter((f) => f.endsWith('.java'));
    const importPath = /^import ([\w.]+);$/.exec(android?.packageImportPath ?? '')?.[1] ?? '';
    const packageFile = path.join(...importPath.split('.')) + '.java';
    const moduleNames = sources.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/static final String NAME = "(\w+)";/g)].map(
        (match) => match[1]!,
      ),
    );
    const asked = moduleNames.filter((moduleName) =>
      appSources.some((text) => text.includes(`'${moduleName}'`)),
    );
    checks.push({
      ok:
        android !== undefined &&
        android !== null &&
        samePath(android.sourceDir, path.join(root, dependency.root, 'android')) &&
        importPath !== '' &&
        sources.some((file) => file.endsWith(path.sep + packageFile)) &&
        moduleNames.length > 0 &&
        asked.length === moduleNames.length,
      message:
        `the app's own ${name} is autolinked (${android?.packageInstance ?? 'not found'}), ` +
        `registering ${moduleNames.join(', ') || 'no module'}, which the app asks for by name`,
    });
  }
  return checks;
}
