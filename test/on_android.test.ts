/**
 * @jest-environment node
 */
// scripts/on_android.sh with adb and Maestro replaced by stubs that log their calls: the order
// in which it sets up the phone, runs the flows and puts the phone back.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Opens a server on port 0, notes the number it got and closes it again. Nothing reserves the port
 * from then until the script takes it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'brelo-on-android-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the script over stubs; `failing` names a flow whose Maestro run fails. */
async function run(options: { emulator: boolean; failing?: string; poster?: boolean }) {
  const log = path.join(dir, 'calls.log');
  const stub = (name: string, body: string) => {
    // Both stubs append to the same file, one line per call, so the order between adb and Maestro
    // calls can be checked too.
    writeFileSync(path.join(dir, name), `#!/bin/sh\necho "${name} $*" >> ${log}\n${body}\n`);
    chmodSync(path.join(dir, name), 0o755);
  };
  // Only the device list and the emulator property get an answer. Any other adb call prints
  // nothing and succeeds.
  stub(
    'adb',
    `case "$*" in
  devices) printf 'List of devices attached\\nserial-1\\tdevice\\n\\n' ;;
  "shell getprop ro.kernel.qemu") echo ${options.emulator ? 1 : 0} ;;
esac`,
  );
  // Without `failing` the pattern matches no flow, so every Maestro run succeeds.
  stub('maestro', `case "$*" in *${options.failing ?? 'no-such-flow'}.yaml*) exit 1 ;; esac`);
  const [portalPort, controlPort] = [await freePort(), await freePort()];
  // The stubs' folder comes first in PATH, so they are found before any installed tools. The call
  // blocks until the script ends, which makes the log complete when it is read; a script stopped
  // by the time limit has a null status.
  const result = spawnSync(
    'bash',
    [path.join(root, 'scripts/on_android.sh'), '--apks', '/apks', '--flows-only'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
      env: {
        ...process.env,
        PATH: `${dir}:${process.env.PATH}`,
        PORTAL_PORT: String(portalPort),
        PORTAL_CONTROL_PORT: String(controlPort),
        ON_ANDROID_OUT: path.join(dir, 'out'),
        ...(options.poster ? { TICKET_POSTER: '/poster.png' } : { TICKET_POSTER: '' }),
      },
    },
  );
  // Removes what differs between machines and runs: `/repo/e2e/maestro/scan_ticket.yaml` becomes
  // `scan_ticket.yaml`, and the two port numbers become PORT and CONTROL.
  const calls = readFileSync(log, 'utf8')
    .trim()
    .split('\n')
    .map((line) =>
      line
        .replace(/\/\S*\/e2e\/maestro\//, '')
        .replaceAll(String(portalPort), 'PORT')
        .replaceAll(String(controlPort), 'CONTROL'),
    );
  return { result, calls, portalLog: readFileSync(path.join(dir, 'out/portal.log'), 'utf8') };
}

/**
 * Keeps the first word ending in `.yaml` of each Maestro call, in the order of the calls.
 */
const flowsRun = (calls: string[]) =>
  calls
    .filter((c) => c.startsWith('maestro'))
    .map((c) => c.split(' ').find((w) => w.endsWith('.yaml')));

test('on an emulator: the proxy and the portal at 10.0.2.2, the sign-in intent first, every flow, the proxy reset', async () => {
  const { result, calls, portalLog } = await run({ emulator: true, poster: true });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
  // A call that was not made gives -1, so the first check below fails if the proxy was never set.
  const at = (call: string) => calls.indexOf(call);
  expect(at('adb shell settings put global http_proxy 10.0.2.2:PORT')).toBeGreaterThan(0);
  expect(at('adb install /apks/app-release.apk')).toBeGreaterThan(
    at('adb uninstall fr.brelo.wifi'),
  );
  // The intent has to be the very next call after the install, ahead of any flow that would open
  // the app.
  expect(at('adb shell am start -W -a android.net.conn.CAPTIVE_PORTAL -p fr.brelo.wifi')).toBe(
    at('adb install /apks/app-release.apk') + 1,
  );
  expect(flowsRun(calls)).toEqual([
    'sign_in_intent.yaml',
    'portal_address.yaml',
    'portal_error_retry.yaml',
    'scan_permission.yaml',
    'scan_ticket.yaml',
  ]);
  expect(calls).toContain(
    'maestro test --test-output-dir . portal_address.yaml -e PORTAL_ADDRESS=10.0.2.2:PORT',
  );
  expect(calls).toContain(
    'maestro test --test-output-dir . portal_error_retry.yaml -e PORTAL_CONTROL=http://127.0.0.1:CONTROL',
  );
  // Searching from the end matters: a reset made during set-up must not pass for the one after the
  // last flow.
  const lastFlow = calls.findLastIndex((c) => c.startsWith('maestro'));
  expect(calls.lastIndexOf('adb shell settings put global http_proxy :0')).toBeGreaterThan(
    lastFlow,
  );
  expect(calls.filter((c) => c.startsWith('adb reverse tcp'))).toEqual([]);
  // The fake portal was up for the flows, and is stopped.
  expect(portalLog).toMatch(/^ready: portal on 127\.0\.0\.1:\d+/);
  // A refused connection becomes 'closed'. A portal still running would give a response instead
  // and fail the comparison.
  expect(
    await fetch(`http://127.0.0.1:${/:(\d+),/.exec(portalLog)![1]}/`).catch(() => 'closed'),
  ).toBe('closed');
});

test('on a phone: the portal through adb reverse at 127.0.0.1; no ticket scan; a failed flow fails the run, after the others', async () => {
  // The poster is given here too, so the missing `scan_ticket.yaml` is due to the phone and not to
  // the poster.
  const { result, calls } = await run({ emulator: false, failing: 'portal_address', poster: true });
  expect(result.status).toBe(1);
  expect(result.stderr.trim()).toBe('on_android: failed: portal_address');
  expect(calls).toContain('adb reverse tcp:PORT tcp:PORT');
  expect(calls).toContain('adb shell settings put global http_proxy 127.0.0.1:PORT');
  expect(flowsRun(calls)).toEqual([
    'sign_in_intent.yaml',
    'portal_address.yaml',
    'portal_error_retry.yaml',
    'scan_permission.yaml',
  ]);
  const lastFlow = calls.findLastIndex((c) => c.startsWith('maestro'));
  // The proxy has to be reset after a failed flow as well.
  expect(calls.lastIndexOf('adb shell settings put global http_proxy :0')).toBeGreaterThan(
    lastFlow,
  );
});
