// Checks the Android build configuration without an Android SDK: prebuilds into a temporary
// copy of the project and reads what Gradle would be given. Run with `npm run check:android`.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkShippedDependencies, type ResolvedExpoModules } from './android_dependencies';
import { checkOwnModulesLinked, compilePatchedNative } from './compile_patched_native';
import { runPatchedWebView } from './run_patched_webview';
import {
  gradleDependencyPermissions,
  permissionsTheAppNeeds,
  removedPermissions,
} from '../test/native/contracts';
import { manifestFromAppConfig } from '../test/native/manifest';

/**
 * Absolute and one level above scripts/, so the paths built from it hold whatever directory the
 * script is started from.
 */
const root = path.resolve(__dirname, '..');

// What the app's native calls need, from their contracts: the merged manifest asks for these
// and nothing else.
const expectedPermissions: string[] = permissionsTheAppNeeds();
/**
 * Compared with === to the plugin's option in app.json, then searched for in the generated
 * project, so a change of wording there has to be made here too, down to accents and apostrophes.
 */
const cameraText = "Autorisez BRELO WiFi à utiliser l'appareil photo pour lire le code du ticket.";
/**
 * The keys only word the messages. The values have to be the exact package names that autolinking
 * prints, because they are looked up as keys of sourceDirs in main().
 */
const nativeModules: Record<string, string> = {
  'web view': 'react-native-webview',
  camera: 'expo-camera',
  clipboard: 'expo-clipboard',
  'async storage': '@react-native-async-storage/async-storage',
  'text recognition': '@react-native-ml-kit/text-recognition',
  svg: 'react-native-svg',
};
// Not the project's: generated, installed or produced by runs.
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
  'playwright-report',
  path.join('e2e', '.out'),
]);

/**
 * Shared by every check in the run. Its length decides the exit code, and main() also pushes to it
 * directly, for a library manifest that sets a backup attribute and for an error that stops the
 * run.
 */
const failures: string[] = [];
/**
 * Counts check() successes only. The total printed at the end can differ between runs, since the
 * direct pushes to failures have no counterpart here.
 */
let passed = 0;
/**
 * Records a failure and goes on instead of throwing, so that one run lists all the checks that
 * fail. The message is printed in both cases, so it states the expected condition, not the error.
 */
const check = (ok: boolean, message: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${message}`);
  if (ok) passed++;
  else failures.push(message);
};

/**
 * Depth-first search by plain substring. A symbolic link is neither a directory nor a file to its
 * directory entry, so links are not followed. Binary files are read as UTF-8 as well: bytes that
 * do not decode become replacement characters, without an error.
 */
function filesContaining(dir: string, text: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesContaining(file, text));
    else if (entry.isFile() && readFileSync(file, 'utf8').includes(text)) found.push(file);
  }
  return found;
}

/**
 * Attributes are keyed by their name with its prefix, such as 'android:name' or 'tools:node', and
 * the values are the raw text between the quotes.
 */
interface Element {
  tag: string;
  attributes: Record<string, string>;
}

/** The start tags of one kind in an XML text; manifests need nothing more. */
function elements(xml: string, tag: string): Element[] {
  // A tag that is commented out must not count as declared, so comments go before any matching.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: Element[] = [];
  // After the tag name only white space, a slash or the closing bracket may follow. So
  // 'uses-permission' does not match a uses-permission-sdk-23 tag, and permissionElements() can
  // ask for both without counting one twice.
  for (const match of withoutComments.matchAll(new RegExp(`<${tag}(\\s[^>]*?)?/?>`, 'g'))) {
    const attributes: Record<string, string> = {};
    // The group is undefined for a tag without attributes, hence the empty default. For example,
    // android:name="a.B" tools:node="remove" gives two keys, 'android:name' with a.B and
    // 'tools:node' with remove.
    for (const attribute of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[attribute[1]!] = attribute[2]!;
    }
    found.push({ tag, attributes });
  }
  return found;
}

/**
 * Android's sign-in notification offers ACTION_CAPTIVE_PORTAL_SIGN_IN, an intent with no data,
 * to the apps that declare it: the launcher activity does, beside its MAIN/LAUNCHER filter.
 */
function checkCaptivePortalSignIn(manifest: string) {
  // A tag without android:name stays in the list as undefined, so it still counts in the length
  // that same() compares.
  const names = (xml: string, tag: string) =>
    elements(xml, tag).map((element) => element.attributes['android:name']);
  // elements() returns start tags without what they enclose, but here it matters which filter lies
  // in which activity. So the inner text is matched level by level, and each filter is reduced to
  // its action names, its category names and its number of data tags.
  const activities = [
    ...manifest
      .replace(/<!--[\s\S]*?-->/g, '')
      .matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g),
  ].map(([, attributes, inner]) => ({
    exported: /android:exported="true"/.test(attributes!),
    singleTask: /android:launchMode="singleTask"/.test(attributes!),
    filters: [...inner!.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
      ([, filter]) => ({
        actions: names(filter!, 'action'),
        categories: names(filter!, 'category'),
        data: elements(filter!, 'data').length,
      }),
    ),
  }));
  // Equality in any order: the wanted names are distinct, so equal length plus each one found
  // leaves no room for another. Found [MAIN, VIEW] against wanted [MAIN] fails on 2 against 1.
  const same = (found: (string | undefined)[], wanted: string[]) =>
    found.length === wanted.length && wanted.every((name) => found.includes(name));
  // The filter has to match exactly, so one extra action, category or data tag in it means no
  // launcher is found. The checks below then fail through the optional chaining instead of
  // throwing.
  const launcher = activities.find((activity) =>
    activity.filters.some(
      (filter) =>
        same(filter.actions, ['android.intent.action.MAIN']) &&
        same(filter.categories, ['android.intent.category.LAUNCHER']) &&
        filter.data === 0,
    ),
  );
  check(
    !!launcher?.exported,
    'the launcher activity is exported and keeps its MAIN/LAUNCHER filter as it is',
  );
  // An intent without data matches only a filter without data, and an implicit start of an
  // activity needs the DEFAULT category. The filter stands apart because same() rejects a
  // MAIN/LAUNCHER filter that holds anything more.
  check(
    !!launcher &&
      launcher.filters.some(
        (filter) =>
          same(filter.actions, ['android.net.conn.CAPTIVE_PORTAL']) &&
          same(filter.categories, ['android.intent.category.DEFAULT']) &&
          filter.data === 0,
      ),
    "it also takes Android's sign-in notification, in a filter of its own (CAPTIVE_PORTAL, DEFAULT, no data)",
  );
  // A tap on the notification while the app runs then reaches the running activity
  // (onNewIntent), whose captive network module keeps the intent's network and portal.
  check(!!launcher?.singleTask, 'the launcher activity is singleTask');
}

/**
 * Android reads both tags as requests, the second from API level 23 on. The result lists the plain
 * ones first, not in document order, and keeps entries marked tools:node="remove", which callers
 * have to sort out.
 */
const permissionElements = (xml: string) => [
  ...elements(xml, 'uses-permission'),
  ...elements(xml, 'uses-permission-sdk-23'),
];

/**
 * Runs a command to its end and returns its stdout. A non-zero exit throws an error that carries
 * both piped outputs, which main() prints. With stdin ignored, a tool cannot wait for an answer.
 * The large buffer is for long output, as execFileSync throws when it is exceeded. The variables
 * set here win over those inherited, since they come after the spread.
 */
function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      CI: '1',
    },
  });
}

/**
 * The time is printed from finally, so it also appears when the work throws, and the result or
 * error passes through unchanged. It suits synchronous work only: for a promise it would measure
 * no more than its creation.
 */
function timed<T>(label: string, work: () => T): T {
  const start = Date.now();
  try {
    return work();
  } finally {
    console.log(`      (${label}: ${((Date.now() - start) / 1000).toFixed(1)} s)`);
  }
}

/** The body of the first method or block that starts with `signature`, braces balanced. */
function body(source: string, signature: string): string {
  const start = source.indexOf(signature);
  // An absent signature gives an empty text. A test with includes() then fails as it should, but a
  // negated one would pass, which is why the checks below pair each "does not contain" with
  // something that must be there.
  if (start < 0) return '';
  const open = source.indexOf('{', start + signature.length);
  // Depth returns to 0 at the brace that closes the first one. In "{ if (x) { y(); } }" it goes 1,
  // 2, 1, 0, and the slice returned includes both outer braces, which the patterns anchored with ^
  // and $ rely on.
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open, i + 1);
  }
  return '';
}

/**
 * Gives both the version expected in package.json and the name of the patch file. The checks that
 * follow look for exact source text, so moving to another version means going through each of them
 * again.
 */
const webViewVersion = '13.16.1';

/** The patches of react-native-webview, and what the portal view relies on in its code. */
function checkWebViewLibrary() {
  // The installed package is read in the project itself, after its patch has been applied, not in
  // the temporary copy.
  const library = path.join(root, 'node_modules/react-native-webview');
  const java = (name: string) =>
    readFileSync(
      path.join(library, 'android/src/main/java/com/reactnativecommunity/webview', name),
      'utf8',
    );
  const version = (
    JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8')) as { version: string }
  ).version;
  check(
    version === webViewVersion &&
      existsSync(path.join(root, `patches/react-native-webview+${webViewVersion}.patch`)),
    `react-native-webview is ${webViewVersion}, the version its patch was made for (found ${version})`,
  );

  const chrome = java('RNCWebChromeClient.java');
  const permission = body(chrome, 'public void onPermissionRequest(');
  check(
    permission.includes('request.deny();') && !permission.includes('grant('),
    'patched: pages get no camera, microphone or protected media (onPermissionRequest denies)',
  );
  const geolocation = body(chrome, 'public void onGeolocationPermissionsShowPrompt(');
  // The arguments of invoke are the origin, whether to allow it and whether to remember the
  // answer. Refusing any "true" in the method rules out a second call that would allow the
  // position.
  check(
    geolocation.includes('callback.invoke(origin, false, false);') && !geolocation.includes('true'),
    'patched: pages get no position (onGeolocationPermissionsShowPrompt denies)',
  );
  // Every overload's body, so that no path is left out.
  const bodies = (source: string, signature: string) => {
    const found: string[] = [];
    // Each search resumes one character after the last hit, and the slice starts at the hit, so
    // body() takes that overload and not the first one again. An overload without a body would not
    // fit this.
    for (let at = source.indexOf(signature); at >= 0; at = source.indexOf(signature, at + 1)) {
      found.push(body(source.slice(at), signature));
    }
    return found;
  };
  // A null value tells WebView that the choice was cancelled. The callback has to be called even
  // so, or the page's file input stays waiting and opens no further chooser.
  const cancelsChooser = (method: string) =>
    method.includes('filePathCallback.onReceiveValue(null);') &&
    !method.includes('startPhotoPickerIntent');
  const choosers = bodies(chrome, 'protected void openFileChooser(');
  // Returning true tells WebView that the app has dealt with the request. The count of 3 is needed
  // because every() is true for an empty list: a renamed method would otherwise pass unnoticed.
  check(
    cancelsChooser(body(chrome, 'public boolean onShowFileChooser(')) &&
      body(chrome, 'public boolean onShowFileChooser(').includes('return true;') &&
      choosers.length === 3 &&
      choosers.every(cancelsChooser) &&
      !chrome.includes('startPhotoPickerIntent'),
    'patched: file choosers are cancelled (onShowFileChooser and the 3 legacy openFileChooser)',
  );
  // The chrome client's own, not those of the window WebView that onCreateWindow makes.
  const ownChrome = chrome.replace(body(chrome, 'public boolean onCreateWindow('), '');
  const dialogs = ['onJsAlert(', 'onJsConfirm(', 'onJsPrompt('].map((name) =>
    body(ownChrome, `public boolean ${name}`),
  );
  const budget = body(chrome, 'private static synchronized boolean mayShowPageDialog(');
  // The pattern covers the method from its first brace to its last, so an added statement fails
  // it. Returning false leaves the dialog to WebView, while cancel() with true ends it unseen.
  // With a limit of 3, the >= refuses a fourth dialog while three times are held, and
  // elapsedRealtime() does not move when the user sets the clock.
  check(
    dialogs.every((method) =>
      /^\{\s*if \(mayShowPageDialog\(\)\) \{\s*return false;\s*\}\s*result\.cancel\(\);\s*return true;\s*\}$/.test(
        method,
      ),
    ) &&
      chrome.includes('PAGE_DIALOG_LIMIT = 3;') &&
      chrome.includes('PAGE_DIALOG_WINDOW_MS = 30000;') &&
      budget.includes('pageDialogTimes.size() >= PAGE_DIALOG_LIMIT') &&
      budget.includes('SystemClock.elapsedRealtime()') &&
      // The process's count, which no new view or chrome client starts afresh.
      chrome.includes('private static final ArrayDeque<Long> pageDialogTimes'),
    "patched: a page's alert, confirm and prompt show WebView's dialog, 3 in 30 s at most for the whole process; past that they are cancelled unseen",
  );
  check(
    body(ownChrome, 'public boolean onJsBeforeUnload(').includes('result.confirm();'),
    'patched: a page cannot hold back its leaving (onJsBeforeUnload confirms, unseen)',
  );

  const view = java('RNCWebView.java');
  check(
    /^\{\s*super\.setDownloadListener\(DROP_DOWNLOADS\);\s*\}$/.test(
      body(view, 'public void setDownloadListener(DownloadListener listener)'),
    ) &&
      /DROP_DOWNLOADS =\s*\(url, userAgent, contentDisposition, mimetype, contentLength\) -> \{\};/.test(
        view,
      ),
    'patched: downloads are dropped (RNCWebView installs a listener that does nothing, whichever it is given)',
  );
  const postMessage = body(view, 'public void onPostMessage(');
  const typeGuard = postMessage.search(
    /if \(message\.getType\(\) != WebMessageCompat\.TYPE_STRING\) \{\s*return;\s*\}/,
  );
  // search() gives -1 when the guard is absent, which would sort before any position, hence the
  // first test. If getData() itself were gone, indexOf would give -1 and the comparison would fail
  // too.
  check(
    typeGuard >= 0 && typeGuard < postMessage.indexOf('message.getData()'),
    'patched: a message that is not text (an ArrayBuffer) is dropped before getData(), which would throw',
  );
  check(
    postMessage.includes(
      'RNCWebView.this.onMessage(message.getData(), sourceOrigin.toString());',
    ) &&
      body(view, 'public void onMessage(String message, String sourceUrl)').includes(
        'createWebViewEvent(webView, sourceUrl)',
      ),
    "a page's message reaches JavaScript with its sender's origin as the event's url",
  );
  const client = java('RNCWebViewClient.java');
  const sslError = body(client, 'public void onReceivedSslError(');
  // In Java, calling equalsIgnoreCase on a null URL would throw, so the null tests have to stand
  // to its left in the same condition.
  check(
    sslError.includes(
      'topWindowUrl != null && failingUrl != null && !topWindowUrl.equalsIgnoreCase',
    ),
    "patched: an SSL error before the first page is the page's own error, not a crash",
  );

  // What the portal view's event handling and navigation policy are built on.
  check(
    body(client, 'public void doUpdateVisitedHistory').includes('TopLoadingStartEvent') &&
      client.includes(
        'event.putBoolean("loading", !mLastLoadFailed && webView.getProgress() != 100);',
      ),
    'a load start comes from doUpdateVisitedHistory, "loading" false for a loaded page (pushState)',
  );
  const error = body(client, 'public void onReceivedError(');
  const finishAt = error.indexOf('emitFinishEvent(webView, failingUrl);');
  // Both positions are compared because the order matters: the finish has to be emitted before the
  // error event is made. The first test keeps a missing finish, at -1, from passing as earlier.
  check(
    finishAt >= 0 && finishAt < error.indexOf('new TopLoadingErrorEvent('),
    'a failed page is sent as a finish, then its error, from one callback',
  );
  const renderGone = body(client, 'public boolean onRenderProcessGone(');
  // Returning true tells Android that the app has handled the loss of the renderer; with false the
  // system ends the app's process too. The pattern is anchored at the end, so true has to be the
  // last thing returned.
  check(
    renderGone.includes('new TopRenderProcessGoneEvent(') &&
      /return true;\s*\}$/.test(renderGone) &&
      !renderGone.includes('destroy'),
    'a gone renderer is sent to JavaScript, the app kept alive and the dead view left in place',
  );
  check(
    body(chrome, 'public void onProgressChanged(').includes('new TopLoadingProgressEvent('),
    "the page's progress is sent to JavaScript, before a new page commits",
  );
  const createWindow = body(chrome, 'public boolean onCreateWindow(');
  // Searched inside onCreateWindow's body, since the method belongs to a client defined there. The
  // space before the parenthesis is the library's own spelling, and without it nothing would be
  // found.
  const windowNavigates = body(createWindow, 'public boolean shouldOverrideUrlLoading (');
  // Returning false from onCreateWindow makes no window at all. In the new window's client, the
  // release test has to come before the event, because it is what keeps a window from being
  // reported twice. The last part checks that the JavaScript side sets the flag from the presence
  // of the prop.
  check(
    /^\{\s*if \(!mHasOnOpenWindowEvent \|\| !\(view instanceof RNCWebView\)\) \{\s*return false;\s*\}/.test(
      createWindow,
    ) &&
      windowNavigates.indexOf('if (opener.releaseOpenedWindow(subview))') >= 0 &&
      windowNavigates.indexOf('if (opener.releaseOpenedWindow(subview))') <
        windowNavigates.indexOf('new TopOpenWindowEvent(') &&
      /return true;\s*\}$/.test(windowNavigates) &&
      readFileSync(path.join(library, 'lib/WebView.android.js'), 'utf8').includes(
        'hasOnOpenWindowEvent:onOpenWindowProp!==undefined',
      ),
    'patched: with onOpenWindow given, a new window is sent to JavaScript once, at its first navigation, and never loads; without it, none is made',
  );
  // What the windows' WebViews then go through is run on the JVM: scripts/run_patched_webview.ts.
  const shared = readFileSync(path.join(library, 'lib/WebViewShared.js'), 'utf8');
  // The six backslashes and the star in this string stand for three and a star in the library's
  // text. That pattern finds a star already escaped with a backslash and turns it into ".*", so a
  // whitelist entry of '*' matches every URL.
  check(
    shared.includes('if(!passesWhitelist(compileWhitelist(originWhitelist),url))') &&
      shared.includes("replace(/\\\\\\*/g,'.*')"),
    "only URLs outside originWhitelist go to Linking.openURL, and '*' lets every URL through",
  );
}

const mlKitVersion = '2.0.0';
/**
 * Compared whole, version included, with what the Gradle files name. A patch that moves to another
 * version of the model needs the same change here.
 */
const latinArtifact = 'com.google.mlkit:text-recognition:16.0.1';

/** The coordinates that a Gradle file's dependency blocks name, comments left out. */
function gradleDependencies(gradle: string): string[] {
  // Block comments go first, then everything from // to the end of each line. This also cuts a
  // repository URL after its scheme, which loses nothing here, as only quoted dependency
  // coordinates are wanted.
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  // Takes both implementation 'a:b:1' and implementation("a:b:1"). A project(':x') dependency is
  // passed over, because a quote has to follow the keyword or its parenthesis. A variable inside
  // the quotes is returned as written, not resolved.
  return [
    ...code.matchAll(
      /\b(?:implementation|api|compileOnly|runtimeOnly|compile)\s*\(?\s*['"]([^'"]+)['"]/g,
    ),
  ].map((match) => match[1]!);
}

/** ML Kit's text recognition models, bundled or through Play services. */
const isTextRecognitionArtifact = (coordinates: string) =>
  /^com\.google\.(mlkit:text-recognition|android\.gms:play-services-mlkit-text-recognition)/.test(
    coordinates,
  );

/** The patch of @react-native-ml-kit/text-recognition: Latin only, clients closed, the whole answer. */
function checkMlKitLibrary() {
  const library = path.join(root, 'node_modules/@react-native-ml-kit/text-recognition');
  const version = (
    JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8')) as { version: string }
  ).version;
  // In the patch's file name a + replaces the slash of the scoped package name and also precedes
  // the version.
  check(
    version === mlKitVersion &&
      existsSync(
        path.join(root, `patches/@react-native-ml-kit+text-recognition+${mlKitVersion}.patch`),
      ),
    `@react-native-ml-kit/text-recognition is ${mlKitVersion}, the version its patch was made for (found ${version})`,
  );
  const artifacts = gradleDependencies(
    readFileSync(path.join(library, 'android/build.gradle'), 'utf8'),
  ).filter(isTextRecognitionArtifact);
  // The list is joined and compared as one text, so it must hold exactly one entry: none gives an
  // empty text, and the same artifact named twice gives "a,a", and both fail.
  check(
    artifacts.join() === latinArtifact,
    `patched: its Gradle dependencies bundle the Latin model only (${latinArtifact}; found ${artifacts.join(', ') || 'none'})`,
  );

  const java = readFileSync(
    path.join(
      library,
      'android/src/main/java/com/rnmlkit/textrecognition/TextRecognitionModule.java',
    ),
    'utf8',
  );
  const options = body(java, 'TextRecognizerOptionsInterface getScriptTextRecognizerOptions(');
  const open = body(java, 'public void open(');
  const oneShot = body(java, 'public void recognize(');
  // The return matters as much as the rejection: without it the method would go on to make a
  // client from null options.
  const rejectsUnknown = (method: string) =>
    /if \(options == null\) \{\s*rejectUnknownScript\(script, promise\);\s*return;\s*\}/.test(
      method,
    );
  // Three things together: no import of another script's options, a lookup that gives null for
  // anything but Latin or no script at all, and both entry points rejecting on that null.
  check(
    !/import com\.google\.mlkit\.vision\.text\.(chinese|devanagari|japanese|korean)\./.test(java) &&
      /^\{\s*if \(script == null \|\| script\.equals\("Latin"\)\) \{\s*return TextRecognizerOptions\.DEFAULT_OPTIONS;\s*\}\s*return null;\s*\}$/.test(
        options,
      ) &&
      rejectsUnknown(open) &&
      rejectsUnknown(oneShot),
    'patched: the module knows the Latin script only, and rejects any other',
  );

  const reading = body(java, 'public void recognizeWith(');
  const close = body(java, 'public void close(int id');
  const process = body(java, 'private void process(');
  const invalidate = body(java, 'public void invalidate(');
  // A text that occurs n times splits into n + 1 parts, so a length of 3 means exactly two
  // occurrences. For getClient those are the one in open() and the one in recognize(), both
  // checked here, which leaves no third place where a client could be made and left open.
  check(
    java.split('TextRecognition.getClient(').length === 3 &&
      open.includes('recognizers.put(id, TextRecognition.getClient(options));') &&
      oneShot.includes('process(TextRecognition.getClient(options), url, promise, true);') &&
      reading.includes('recognizer = recognizers.get(id);') &&
      /if \(recognizer == null\) \{\s*promise\.reject\(CLOSED,/.test(reading) &&
      reading.includes('process(recognizer, url, promise, false);') &&
      close.includes('recognizer = recognizers.remove(id);') &&
      close.includes('recognizer.close();') &&
      process.split('if (closeWhenDone) {\n').length === 3 &&
      process.includes('.addOnCompleteListener(') &&
      invalidate.includes('recognizer.close();'),
    'patched: open() makes the one client its caller reads with until close(id), which closes it; a one-shot recognize closes its own',
  );

  const line = body(java, 'private ReadableMap lineToMap(');
  const symbols = body(java, 'private ReadableArray symbolsToArray(');
  check(
    line.includes('map.putDouble("confidence", line.getConfidence());') &&
      line.includes('el.putDouble("confidence", element.getConfidence());') &&
      line.includes('el.putArray("symbols", symbolsToArray(element.getSymbols()));') &&
      ['"text", symbol.getText()', '"frame", rectToMap(', '"cornerPoints", cornerPointsToMap(']
        .concat(['"confidence", symbol.getConfidence()'])
        .every((put) => symbols.includes(put)),
    "patched: each line and element carries ML Kit's confidence, and each element its symbols (text, frame, corners, confidence)",
  );

  const js = readFileSync(path.join(library, 'index.ts'), 'utf8');
  check(
    ['open(script)', 'recognizeWith(id, imageURL)', 'close(id)'].every((call) =>
      js.includes(`return NativeTextRecognition.${call};`),
    ) && /enum TextRecognitionScript \{\s*LATIN = 'Latin',\s*\}/.test(js),
    "patched: the library's JavaScript offers open, recognizeWith and close, and the Latin script only",
  );
}

/**
 * Only the fields read here. A module may come without projects, and main() then records it with
 * no source directories.
 */
interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}
/**
 * The android entry is null or absent for a package with no Android code, which main() leaves out
 * of the linked ones.
 */
interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

function main() {
  const started = Date.now();
  // The checks of installed packages come before the temporary directory exists, so an error in
  // them leaves nothing behind to remove.
  checkWebViewLibrary();
  checkMlKitLibrary();
  compilePatchedNative(root).forEach(({ ok, message }) => check(ok, message));
  timed('web view run', () => runPatchedWebView(root)).forEach(({ ok, message }) =>
    check(ok, message),
  );
  // Noted before anything is generated, so that an android/ folder the developer already had is
  // not reported at the end as left by this run.
  const hadAndroid = existsSync(path.join(root, 'android'));
  const work = mkdtempSync(path.join(tmpdir(), 'brelo-android-'));
  try {
    // The filter compares whole paths relative to the root, so 'android' or 'dist' is skipped at
    // the top level only and a deeper folder of that name is copied. The root itself gives an
    // empty path, which is not in the set, and refusing a directory skips all it holds.
    cpSync(root, work, {
      recursive: true,
      filter: (source) => !notCopied.has(path.relative(root, source)),
    });
    // A link instead of a copy: the commands run in the temporary project find the installed,
    // patched packages without duplicating them.
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');

    // Has to come before every read of the generated android/ folder. With --no-install, prebuild
    // does not touch the packages behind the link.
    timed('prebuild', () =>
      run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], work),
    );
    const android = path.join(work, 'android');
    const manifest = readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');

    const application = elements(manifest, 'application')[0];
    checkCaptivePortalSignIn(manifest);
    check(
      application?.attributes['android:usesCleartextTraffic'] === 'true',
      'the application allows cleartext traffic (the probe and the portals are plain HTTP)',
    );

    check(
      application?.attributes['android:allowBackup'] === 'false',
      'the application allows no backup of its data (portal host, web view cookies)',
    );
    const rulesFile = application?.attributes['android:dataExtractionRules']?.replace(
      /^@xml\//,
      '',
    );
    const rulesPath = path.join(android, `app/src/main/res/xml/${rulesFile}.xml`);
    const rules = rulesFile && existsSync(rulesPath) ? readFileSync(rulesPath, 'utf8') : '';
    // Each domain has to be excluded inside the named section, with path "." for the whole of it.
    // One domain missing from either section is enough to fail, as the two sections apply
    // separately.
    const excludesAll = (section: string) =>
      ['root', 'file', 'database', 'sharedpref', 'device_root'].every((domain) =>
        new RegExp(
          `<${section}>[\\s\\S]*<exclude domain="${domain}" path="\\." />[\\s\\S]*</${section}>`,
        ).test(rules),
      );
    check(
      excludesAll('cloud-backup') && excludesAll('device-transfer'),
      'its data extraction rules leave everything out of cloud backups and device transfers',
    );

    // What the app's own manifest asks for, and what it strikes out of the libraries'.
    const own = permissionElements(manifest);
    // Taken from the app's manifest alone. Gradle's merge drops a library's declaration of these
    // names, so the loops below filter them out before counting.
    const removed = new Set(
      own
        .filter((e) => e.attributes['tools:node'] === 'remove')
        .map((e) => e.attributes['android:name']!),
    );
    const kept = own.filter((e) => e.attributes['tools:node'] !== 'remove');
    // Maps each permission to those who declare it. CAMERA asked for by the app and by a library
    // is one key with two origins: the keys are the merged list, and the origins explain an
    // unexpected entry in the failure message.
    const origins = new Map<string, string[]>();
    const add = (name: string, origin: string) =>
      origins.set(name, [...(origins.get(name) ?? []), origin]);
    kept.forEach((e) => add(e.attributes['android:name']!, 'app manifest'));

    const expoModules = JSON.parse(
      timed('expo modules autolinking', () =>
        run(
          'npx',
          ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
          work,
        ),
      ),
    ) as ExpoModules;
    // run() returns stdout only, so warnings that a tool writes to stderr cannot break the JSON.
    const communityConfig = JSON.parse(
      timed('react native autolinking', () =>
        run(
          'npx',
          ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
          work,
        ),
      ),
    ) as ReactNativeConfig;

    const sourceDirs = new Map<string, string[]>();
    for (const module of expoModules.modules) {
      // A module without projects is stored with an empty list: it still counts as linked for
      // has(), but adds no manifest or Gradle file.
      sourceDirs.set(
        module.packageName,
        (module.projects ?? []).map((p) => p.sourceDir),
      );
    }
    for (const [name, dependency] of Object.entries(communityConfig.dependencies)) {
      const androidProject = dependency.platforms.android;
      // Replaces the entry of a package that both commands list, instead of adding to it, so its
      // manifest is not read from two lists.
      if (androidProject) sourceDirs.set(name, [androidProject.sourceDir]);
    }

    const settings = readFileSync(path.join(android, 'settings.gradle'), 'utf8');
    check(
      settings.includes('expoAutolinking.useExpoModules()') &&
        settings.includes('autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)'),
      'settings.gradle links through the same two autolinking commands as read here',
    );
    for (const [role, name] of Object.entries(nativeModules)) {
      check(sourceDirs.has(name), `the ${role} module is linked (${name})`);
    }
    checkOwnModulesLinked(
      work,
      communityConfig,
      readFileSync(path.join(android, 'app/build.gradle'), 'utf8'),
    ).forEach(({ ok, message }) => check(ok, message));

    checkShippedDependencies(expoModules as ResolvedExpoModules, communityConfig, android).forEach(
      ({ ok, message }) => check(ok, message),
    );

    // No other library, nor the app, brings back a model that the patch took out.
    const pulledIn = [
      path.join(android, 'app/build.gradle'),
      ...[...sourceDirs.values()].flat().map((dir) => path.join(dir, 'build.gradle')),
    ]
      .filter((file) => existsSync(file))
      .flatMap((file) => gradleDependencies(readFileSync(file, 'utf8')))
      .filter(isTextRecognitionArtifact);
    // The single match expected is the one in the patched package's own build.gradle, so an empty
    // list fails as well. Files that do not exist were filtered out before reading.
    check(
      pulledIn.join() === latinArtifact,
      `the app and its linked libraries depend on no text recognition model but ${latinArtifact} (found ${pulledIn.join(', ') || 'none'})`,
    );

    // The libraries' own manifests, which Gradle's manifest merge adds to the app's.
    console.log('\n      permissions declared by the linked libraries:');
    // Sorted by name, so that the printed list does not depend on the order in which the commands
    // return the packages.
    for (const [name, dirs] of [...sourceDirs].sort(([a], [b]) => a.localeCompare(b))) {
      for (const dir of dirs) {
        const file = path.join(dir, 'src/main/AndroidManifest.xml');
        if (!existsSync(file)) continue;
        const libraryManifest = readFileSync(file, 'utf8');
        for (const element of elements(libraryManifest, 'application')) {
          for (const attribute of ['android:allowBackup', 'android:dataExtractionRules']) {
            // The application attributes of libraries take part in the manifest merge too, so a
            // library must not set what the app decides about backups. Only a violation is
            // recorded, without check(), so the output has no line for each library in order.
            if (attribute in element.attributes) {
              failures.push(`${name} sets ${attribute} in its manifest`);
              console.log(`FAIL  ${name} sets ${attribute} in its manifest`);
            }
          }
        }
        const declared = permissionElements(libraryManifest).map(
          (e) => e.attributes['android:name']!,
        );
        // Placed after the backup attributes are examined, so a library that declares no
        // permission is still checked for those.
        if (declared.length === 0) continue;
        console.log(
          `        ${name}: ${declared.map((p) => p.replace('android.permission.', '')).join(', ')}`,
        );
        // A removed permission is printed above as declared but not counted, which matches what
        // the merge leaves.
        declared.filter((p) => !removed.has(p)).forEach((p) => add(p, name));
      }
    }
    // Gradle dependencies' AARs are merged too, though nothing here shows their manifests.
    for (const dependency of gradleDependencyPermissions) {
      // These permissions are written down by hand in the contracts, so they count only while the
      // library that brings the dependency is linked.
      if (!sourceDirs.has(dependency.library)) continue;
      console.log(
        `        ${dependency.dependency} (AAR, through ${dependency.library}): ${dependency.permissions
          .map((p) => p.replace('android.permission.', ''))
          .join(', ')}`,
      );
      dependency.permissions
        .filter((p) => !removed.has(p))
        .forEach((p) => add(p, `${dependency.dependency} (AAR)`));
    }
    console.log('');

    // Printed for information only: what these build types add does not enter origins, so the
    // exact list below does not include it.
    for (const variant of ['debug', 'debugOptimized']) {
      const file = path.join(android, `app/src/${variant}/AndroidManifest.xml`);
      if (!existsSync(file)) continue;
      const declared = permissionElements(readFileSync(file, 'utf8'))
        .filter((e) => e.attributes['tools:node'] !== 'remove')
        .map((e) => e.attributes['android:name']!.replace('android.permission.', ''));
      if (declared.length > 0)
        console.log(`      ${variant} builds only add: ${declared.join(', ')}`);
    }

    // Sorted because it is compared further down as one joined text, where order counts.
    const merged = [...origins.keys()].sort();
    check(merged.includes('android.permission.CAMERA'), 'the app asks for the camera permission');
    check(
      removedPermissions.every((p) => removed.has(p)),
      `the app's manifest strikes out ${removedPermissions
        .map((p) => p.replace('android.permission.', ''))
        .join(' and ')} (tools:node="remove"), should a library declare them`,
    );
    // Compared in both directions, so the list has to be exact. With CAMERA expected and CAMERA
    // and RECORD_AUDIO merged, extra holds RECORD_AUDIO and missing is empty, and the message
    // names who declared it.
    const extra = merged.filter((p) => !expectedPermissions.includes(p));
    const missing = expectedPermissions.filter((p) => !merged.includes(p));
    check(
      extra.length === 0 && missing.length === 0,
      `after the manifest merge the permissions are exactly ${expectedPermissions
        .map((p) => p.replace('android.permission.', ''))
        .join(', ')}` +
        extra.map((p) => `\n        extra: ${p} (from ${origins.get(p)!.join(', ')})`).join('') +
        missing.map((p) => `\n        missing: ${p}`).join(''),
    );
    // The doubles grant what this derivation from app.json gives: it must be the prebuild's.
    const derived = manifestFromAppConfig(root);
    // Equal only if the derivation returns its names in the same sorted order, without duplicates,
    // as the joined texts are compared and not the sets.
    const sameAsked = derived.asked.join() === merged.join();
    const sameRemoved = derived.removed.join() === [...removed].sort().join();
    check(
      sameAsked && sameRemoved,
      "the tests' doubles see the same manifest (test/native/manifest.ts)" +
        (sameAsked ? '' : `\n        they see: ${derived.asked.join(', ')}`) +
        (sameRemoved ? '' : `\n        they see removed: ${derived.removed.join(', ')}`),
    );

    // Android shows its own text in the camera permission dialog: the plugin's text goes to
    // iOS's Info.plist only. It is checked in the app's config, and looked for in android/.
    const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
      expo: { plugins?: (string | [string, Record<string, unknown>])[] };
    };
    // A plugin is either a bare name or a pair of name and options. Only the pair is accepted, so
    // 'expo-camera' listed without options gives undefined and fails the two checks that follow.
    const cameraPlugin = appJson.expo.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-camera',
    ) as [string, Record<string, unknown>] | undefined;
    check(
      cameraPlugin?.[1].cameraPermission === cameraText,
      'the expo-camera plugin carries the French camera permission text',
    );
    // Compared with false itself, so leaving the option out does not pass.
    check(
      cameraPlugin?.[1].recordAudioAndroid === false,
      'the expo-camera plugin is told not to ask for the microphone',
    );
    // Reported but not judged: finding the text, or not, changes neither count.
    const inAndroid = filesContaining(android, cameraText).map((f) => path.relative(work, f));
    console.log(
      `      the French camera text in android/: ${inAndroid.join(', ') || 'nowhere (Android has no usage text for a permission)'}`,
    );
  } catch (error) {
    // An error from execFileSync carries the command's outputs, while one from reading a file or
    // parsing JSON has a message only. Recording it as a failure keeps a run cut short from ending
    // with exit code 0.
    const output = error as { stderr?: string; stdout?: string; message?: string };
    failures.push(`the check could not run: ${output.message ?? String(error)}`);
    console.error(output.stdout ?? '', output.stderr ?? '', output.message ?? error);
  } finally {
    // Runs on success and on error alike. The recursive removal deletes the node_modules link
    // itself and does not go through it, so the installed packages stay.
    rmSync(work, { recursive: true, force: true });
  }
  // Looks at the real project, after the cleanup, to confirm that prebuild wrote to the copy only.
  check(
    hadAndroid || !existsSync(path.join(root, 'android')),
    'no android/ folder was left in the repository',
  );
  console.log(`\n      wall time ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${passed} passed, ${failures.length} failed`);
  // Sets the code without calling process.exit(), so that output still being written is not cut
  // off.
  process.exitCode = failures.length === 0 ? 0 : 1;
}

// Runs as soon as the module is loaded, so importing it from elsewhere would start the whole
// check.
main();
