/**
 * @jest-environment node
 */
// The Android workflow and its Maestro flows cannot run here: what they rely on is checked
// instead, so that a renamed script, file, control or text fails here before it fails there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse, parseAllDocuments } from 'yaml';

const root = path.resolve(__dirname, '..');
/**
 * Paths are taken from the repository root, so the result does not depend on the directory Jest
 * was started in.
 */
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const packageJson = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
const flowsDir = 'e2e/maestro';
const deviceScript = 'scripts/on_android.sh';

interface Step {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, string>;
  'working-directory'?: string;
}
interface Workflow {
  /**
   * The yaml library follows YAML 1.2 by default, where `on` is a plain string; a YAML 1.1 parser
   * would turn this key into the boolean true.
   */
  on: Record<string, unknown>;
  jobs: Record<string, { 'runs-on': string; steps: Step[] }>;
}

const workflow = parse(read('.github/workflows/android.yml')) as Workflow;
/**
 * The steps of all jobs in one list: the checks below ask whether a step exists, not which job
 * holds it.
 */
const steps = Object.values(workflow.jobs).flatMap((job) => job.steps);
/** Every shell command the workflow runs, the emulator action's script included. */
const commands = [
  ...steps.flatMap((step) =>
    step.run ? [{ text: step.run, dir: step['working-directory'] }] : [],
  ),
  ...steps.flatMap((step) =>
    step.with?.script ? [{ text: step.with.script, dir: undefined }] : [],
  ),
];
const deviceRun = read(deviceScript);

/** What a shell text calls: npm scripts, and the repository's files that it names. */
function calls(text: string) {
  // `npm run check:android` yields `check:android`, while `npm ci` yields nothing. A file counts
  // when its path begins the text or follows a space, a quote or `=`, so `bash
  // scripts/on_android.sh` is found but `other/scripts/on_android.sh` is not. Group 1 takes part
  // in every match of either pattern, hence the `!`.
  return {
    npmScripts: [...text.matchAll(/\bnpm run ([\w:-]+)/g)].map((m) => m[1]!),
    files: [
      ...text.matchAll(
        /(?:^|[\s"'=])((?:\.\/)?(?:scripts|e2e|test|bench|\.ci)\/[\w./-]+\.(?:ts|mjs|js|sh|yaml))\b/g,
      ),
    ].map((m) => m[1]!),
  };
}

describe('the Android workflow', () => {
  test('parses, runs on every push and pull request, on hosted Ubuntu runners', () => {
    // Sorted, as the order of the triggers in the YAML has no meaning; a third trigger would fail
    // the comparison.
    expect(Object.keys(workflow.on).sort()).toEqual(['pull_request', 'push']);
    for (const job of Object.values(workflow.jobs)) expect(job['runs-on']).toBe('ubuntu-latest');
  });

  test('runs the stages it is for', () => {
    const all = commands.map((c) => c.text).join('\n');
    for (const stage of [
      'npm ci',
      'npm run check:android',
      'npx expo prebuild --platform android',
      './gradlew assembleRelease assembleDebug',
      'aapt2 dump badging',
      'zipalign -c -P 16 -v 4',
      `bash ${deviceScript}`,
    ]) {
      // A plain substring match: changing a flag or the order of the arguments in the workflow
      // needs the same change in this list.
      expect(all).toContain(stage);
    }
    // The version after `@` is cut off, so upgrading an action does not fail here. Steps without
    // `uses` give undefined, which arrayContaining ignores.
    expect(steps.map((s) => s.uses?.split('@')[0])).toEqual(
      expect.arrayContaining([
        'gradle/actions/setup-gradle',
        'reactivecircus/android-emulator-runner',
      ]),
    );
    const emulator = steps.find((s) =>
      s.uses?.startsWith('reactivecircus/android-emulator-runner'),
    );
    expect(emulator?.with).toMatchObject({ 'api-level': 35, arch: 'x86_64' });
  });

  test('every npm script and file that it and the device script call exists', () => {
    const called = [...commands.map((c) => c.text), deviceRun].map(calls);
    const scripts = called.flatMap((c) => c.npmScripts);
    // Guards the next check: if the pattern stopped matching, the list of missing scripts would be
    // empty and pass without having looked at anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((name) => !(name in packageJson.scripts))).toEqual([]);
    // Normalizing turns `./scripts/check_apk.ts` into `scripts/check_apk.ts`, the form that the
    // comparison below uses.
    const files = called.flatMap((c) => c.files.map((file) => path.normalize(file)));
    expect(files).toEqual(expect.arrayContaining(['scripts/check_apk.ts', deviceScript]));
    expect(files.filter((file) => !existsSync(path.join(root, file)))).toEqual([]);
  });
});

// Flows -----------------------------------------------------------------------------------------

const flowFiles = readdirSync(path.join(root, flowsDir)).filter((f) => f.endsWith('.yaml'));

/** The flow's header (appId, env) and its commands. */
function flow(file: string): {
  header: { appId: string; env?: Record<string, string> };
  commands: unknown[];
} {
  // A flow file holds two YAML documents parted by `---`: first the header, then the list of
  // commands.
  const [header, commands] = parseAllDocuments(read(path.join(flowsDir, file))).map((d) =>
    d.toJS(),
  );
  return { header, commands };
}

/** Every `id` and text selector of a flow's commands, and the files that they run. */
function selectors(commands: unknown[]) {
  const ids: string[] = [];
  const texts: string[] = [];
  const scripts: string[] = [];
  const textCommands = new Set([
    'tapOn',
    'assertVisible',
    'assertNotVisible',
    'visible',
    'notVisible',
  ]);
  // The key tells what a string means. `tapOn: 'Scanner'` arrives with the key tapOn and counts as
  // a text; `tapOn: { id: 'x' }` descends one level and arrives with the key id. A string under
  // any other key is dropped.
  const walk = (value: unknown, key?: string) => {
    if (typeof value === 'string') {
      if (key === 'id') ids.push(value);
      else if (key === 'text' || (key && textCommands.has(key))) texts.push(value);
      else if (key === 'runScript' || key === 'file') scripts.push(value);
      return;
    }
    // Array items are walked without a key, so a bare command name in the list is not taken for a
    // selector.
    if (Array.isArray(value)) value.forEach((item) => walk(item));
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    }
  };
  walk(commands);
  return { ids, texts, scripts };
}

function sourceFiles(dir: string): string[] {
  // Paths stay relative to the root through the recursion, because read joins the root to them
  // itself.
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
/**
 * One long string of all the sources: a text is looked up in it as written, so one that the code
 * puts together at run time would not be found.
 */
const appSource = sourceFiles('src').map(read).join('\n');
/** The app's testIDs: literals, and templates as patterns (candidate-${code}). */
const testIds = [...appSource.matchAll(/testID=(?:"([^"]+)"|\{'([^']+)'\}|\{`([^`]+)`\})/g)].map(
  ([, plain, quoted, template]) =>
    template
      ? new RegExp(`^${template.replace(/\$\{[^}]+\}/g, '.+')}$`)
      : new RegExp(`^${(plain ?? quoted)!.replace(/[.*+?^$()[\]{}|\\]/g, '\\$&')}$`),
);
const portalPages = read('e2e/support/fake_portal.ts');
// Android's own controls, by their resource ids (the permission dialog's buttons).
const isSystemId = (id: string) => /^[\w.*\\]+:id\/\w+$/.test(id);
/**
 * The value of such a text is known only when the flow runs, so it cannot be looked up in the
 * sources.
 */
const fromEnv = (text: string) => /\$\{[^}]+\}/.test(text);

describe('the Maestro flows', () => {
  const appId = (JSON.parse(read('app.json')) as { expo: { android: { package: string } } }).expo
    .android.package;

  test.each(flowFiles)('%s: the app, its ids and texts, its scripts exist', (file) => {
    const { header, commands } = flow(file);
    expect(header.appId).toBe(appId);
    // An empty list gives 0 and a missing second document gives false, so a flow without commands
    // fails here and does not pass the checks below with nothing to check.
    expect(Array.isArray(commands) && commands.length).toBeTruthy();
    const { ids, texts, scripts } = selectors(commands);
    // What remains after the system's ids and the app's testIDs are taken out; comparing with an
    // empty list makes a failure print the unknown ids.
    expect(ids.filter((id) => !isSystemId(id) && !testIds.some((p) => p.test(id)))).toEqual([]);
    // The app's own French texts are in src/; the portal's pages are the fake portal's.
    expect(
      texts.filter(
        (text) => !fromEnv(text) && !appSource.includes(text) && !portalPages.includes(text),
      ),
    ).toEqual([]);
    // Script paths in a flow are relative to the flow's own directory, unlike those in the
    // workflow.
    expect(scripts.filter((script) => !existsSync(path.join(root, flowsDir, script)))).toEqual([]);
    // Variables that the flow uses are given by its env or by the device script's -e.
    const used = [...read(path.join(flowsDir, file)).matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]!);
    expect(used.filter((name) => !(header.env && name in header.env))).toEqual([]);
  });

  test('the device script runs every flow, and only those there are', () => {
    // Finds calls at the start of a line, also behind `if ...; then`: `flow login` stands for
    // login.yaml.
    const run = [...deviceRun.matchAll(/^\s*(?:if .*then )?flow (\w+)/gm)].map(
      (m) => `${m[1]}.yaml`,
    );
    // Both sides are sorted copies with duplicates kept, so a flow that is never run, one that no
    // longer exists and one that is run twice all fail.
    expect([...run].sort()).toEqual([...flowFiles].sort());
  });

  test('a renamed control or text would be caught', () => {
    const { ids, texts } = selectors([
      { tapOn: { id: 'scan-buton' } },
      { assertVisible: 'Réessayez' },
      { tapOn: { id: 'candidate-12345678' } },
    ]);
    // The template `candidate-${code}` has become `^candidate-.+$`, which takes
    // candidate-12345678. The anchors keep a misspelt id from passing on a part of a real one.
    expect(ids.filter((id) => !testIds.some((p) => p.test(id)))).toEqual(['scan-buton']);
    // The lookup is case-sensitive: a lower-case `réessayez` in the sources does not make up for
    // the capital.
    expect(texts.filter((text) => !appSource.includes(text))).toEqual(['Réessayez']);
  });
});
