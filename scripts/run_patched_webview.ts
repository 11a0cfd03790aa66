// Runs the patched react-native-webview Java on the JVM, where no Android exists: the signature
// stubs of scripts/android_stubs/ are copied with their constructors made harmless and the few
// calls that the run goes through given a body (`runtimeBodies`), each handing over to
// scripts/android_runtime/brelo/runtime/FakeRuntime.java. PatchedWebViewRun.java then plays
// Android's callbacks on the patched RNCWebChromeClient and RNCWebView and reports each check.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { NativeCheck } from './compile_patched_native';

/**
 * The stubs and the runtime lie beside this script, so `__dirname` finds them from any working
 * directory. The two web view paths below are relative and are joined to the `root` that the
 * caller passes.
 */
const stubs = path.join(__dirname, 'android_stubs');
const runtime = path.join(__dirname, 'android_runtime');
const webViewSources = 'node_modules/react-native-webview/android/src/main/java';
const webViewNewArch = 'node_modules/react-native-webview/android/src/newarch';
/**
 * The stub body exactly as the stub files write it. `runtimeStubs` searches for this text, and the
 * constructor pattern in `harmlessConstructors` spells it out again, so the two must change
 * together.
 */
const stub = 'throw new RuntimeException("Stub!");';
/**
 * Written with its package, so that a body put into a stub needs no import there.
 */
const fake = 'brelo.runtime.FakeRuntime';

/** [stub file, its method as the stubs write it, the body it gets for the run] */
const runtimeBodies: [string, string, string][] = [
  ['android/os/SystemClock.java', 'public static long elapsedRealtime() {', `return ${fake}.now;`],
  ['android/os/Message.java', 'public void sendToTarget() {', `${fake}.sent(this);`],
  ['android/view/View.java', 'public final Context getContext() {', 'return null;'],
  [
    'android/webkit/JsResult.java',
    'public final void cancel() {',
    `${fake}.answered(this, "cancel");`,
  ],
  [
    'android/webkit/JsResult.java',
    'public final void confirm() {',
    `${fake}.answered(this, "confirm");`,
  ],
  [
    'android/webkit/WebView.java',
    'public void setWebViewClient(WebViewClient client) {',
    `${fake}.clients.put(this, client);`,
  ],
  [
    'android/webkit/WebView.java',
    'public WebViewClient getWebViewClient() {',
    `return (WebViewClient) ${fake}.clients.get(this);`,
  ],
  [
    'android/webkit/WebView.java',
    'public void setWebChromeClient(WebChromeClient client) {',
    `${fake}.chromeClients.put(this, client);`,
  ],
  [
    'android/webkit/WebView.java',
    'public WebChromeClient getWebChromeClient() {',
    `return (WebChromeClient) ${fake}.chromeClients.get(this);`,
  ],
  ['android/webkit/WebView.java', 'public void destroy() {', `${fake}.destroyed(this);`],
  [
    'android/webkit/WebView.java',
    'public WebView(Context context) { super(null);',
    `${fake}.made(this);`,
  ],
  [
    'android/webkit/WebView.java',
    'public synchronized void setWebView(WebView webview) {',
    `${fake}.transported.put(this, webview);`,
  ],
  [
    'android/webkit/WebView.java',
    'public synchronized WebView getWebView() {',
    `return (WebView) ${fake}.transported.get(this);`,
  ],
  [
    'com/facebook/react/bridge/UiThreadUtil.java',
    'public static boolean runOnUiThread(Runnable runnable) {',
    `${fake}.post(runnable); return true;`,
  ],
  [
    'com/facebook/react/bridge/Arguments.java',
    'public static WritableMap createMap() {',
    `return ${fake}.map();`,
  ],
  [
    'com/reactnativecommunity/webview/RNCWebViewWrapper.java',
    'public static int getReactTagFromWebView(WebView webView) {',
    'return 1;',
  ],
];

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(file);
    return entry.name.endsWith('.java') ? [file] : [];
  });
}

/**
 * The stubs' constructors keep their `super(...)` call and lose their throw, and become public
 * (JsResult's are package-private), so that the run can make the objects Android would hand it.
 */
function harmlessConstructors(source: string): string {
  // Names of the classes declared in the file, nested ones too. A match of the constructor pattern
  // below is rewritten only if its name is one of them.
  const classes = new Set([...source.matchAll(/\bclass\s+(\w+)/g)].map((match) => match[1]!));
  // `public final int what;` becomes `public int what;`, while a field with an initialiser keeps
  // its `final`. Then `Foo(int a) { super(a); throw new RuntimeException("Stub!"); }` becomes
  // `public Foo(int a) { super(a); }`. Ordinary methods keep their throw, so a call that the run
  // was not prepared for still fails loudly.
  return (
    source
      // A final field left unset by a constructor with no body does not compile.
      .replace(
        /^(\s*(?:(?:public|protected|private)\s+)?)final\s+([\w<>[\], .]+\s+\w+;)$/gm,
        '$1$2',
      )
      .replace(
        /^(\s*)(?:(?:public|protected|private)\s+)?(\w+)(\s*\([^)]*\)\s*\{\s*(?:super\([^;]*\);\s*)?)throw new RuntimeException\("Stub!"\);/gm,
        (whole, indent: string, name: string, rest: string) =>
          classes.has(name) ? `${indent}public ${name}${rest}` : whole,
      )
  );
}

/**
 * Fills `into` with the edited copy and returns undefined, or returns a message at the first entry
 * of `runtimeBodies` that no longer fits its stub.
 */
function runtimeStubs(into: string): string | undefined {
  cpSync(stubs, into, { recursive: true });
  // This must come before the constructors are rewritten: the entry for `WebView(Context context)`
  // looks for a throw that `harmlessConstructors` would already have removed. The file is read
  // afresh for each entry because several entries edit the same one.
  for (const [relative, signature, body] of runtimeBodies) {
    const file = path.join(into, relative);
    const source = readFileSync(file, 'utf8');
    const from = `${signature} ${stub} }`;
    if (!source.includes(from)) return `${relative} no longer has \`${from}\``;
    // Replaces the first occurrence only. A `$` in a body could be taken as a replacement pattern
    // of `String.replace`.
    writeFileSync(file, source.replace(from, `${signature} ${body} }`));
  }
  for (const file of javaFiles(into)) {
    writeFileSync(file, harmlessConstructors(readFileSync(file, 'utf8')));
  }
  return undefined;
}

/**
 * A stub that no longer fits, or a failed compilation, gives a single failed check and ends there.
 * Otherwise the list follows the order in which the run printed its checks.
 */
export function runPatchedWebView(root: string): NativeCheck[] {
  const work = mkdtempSync(path.join(tmpdir(), 'brelo-webview-run-'));
  try {
    const stubsForRun = path.join(work, 'stubs');
    const broken = runtimeStubs(stubsForRun);
    if (broken) return [{ ok: false, message: `the web view's Java cannot be run: ${broken}` }];
    const classes = path.join(work, 'classes');
    // javac takes a class from the first entry that has it, so the stubs come last and only supply
    // what the runtime and the patched sources lack.
    const sourcepath = [
      runtime,
      path.join(root, webViewSources),
      path.join(root, webViewNewArch),
      stubsForRun,
    ].join(path.delimiter);
    // Only the run's main class is named. javac finds the rest through the source path, and
    // `-implicit:class` writes those classes out too; `java` below has no other class path to load
    // them from.
    const compiled = spawnSync(
      'javac',
      [
        '--release',
        '17',
        '-proc:none',
        '-implicit:class',
        '-nowarn',
        '-encoding',
        'UTF-8',
        '-d',
        classes,
        '-sourcepath',
        sourcepath,
        path.join(runtime, 'com/reactnativecommunity/webview/PatchedWebViewRun.java'),
      ],
      { encoding: 'utf8' },
    );
    // When javac cannot be started, `error` is set and there is no output to show, so its message
    // is used instead.
    if (compiled.error || compiled.status !== 0) {
      const output = compiled.error?.message ?? `${compiled.stdout}${compiled.stderr}`;
      return [{ ok: false, message: `the web view's Java compiles for the run\n${output}` }];
    }
    // A run still going after 60 seconds is killed. Its status is then null, which the test below
    // counts as a failure.
    const run = spawnSync(
      'java',
      ['-cp', classes, 'com.reactnativecommunity.webview.PatchedWebViewRun'],
      { encoding: 'utf8', timeout: 60_000 },
    );
    // Each line the run prints is "ok  <check>" or "FAIL  <check>".
    const checks: NativeCheck[] = run.stdout
      .split('\n')
      .map((line) => /^(ok|FAIL)\s+(.*)$/.exec(line))
      .filter((match) => match !== null)
      .map((match) => ({ ok: match[1] === 'ok', message: `run: ${match[2]}` }));
    // Keeps a crash from passing as success: two "ok" lines followed by an uncaught exception give
    // three checks, the last one failed. A run that prints no check at all fails too, even with
    // status 0.
    if (run.status !== 0 || checks.length === 0) {
      checks.push({
        ok: false,
        message: `the run of the web view's Java ended (status ${run.status})\n${run.stderr}`,
      });
    }
    return checks;
  } finally {
    // Reached from the early returns as well, so no temporary directory is left behind.
    rmSync(work, { recursive: true, force: true });
  }
}
