import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The runner as `npm run web` uses it, around a child that stays until it is stopped, as Metro does.
const runChild = pathToFileURL(path.join(__dirname, '..', 'scripts', 'run_child.mjs')).href;
const childSource = 'console.log(process.pid); setInterval(() => {}, 1000);';
// END_AFTER_MS makes a runner that ends by itself.
const runnerSource = [
  `import { runChild } from '${runChild}';`,
  `runChild(process.execPath, ['-e', ${JSON.stringify(childSource)}]);`,
  'if (process.env.END_AFTER_MS) setTimeout(() => process.exit(0), Number(process.env.END_AFTER_MS));',
].join('\n');

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Whatever a failing test leaves running is ended after it.
const started: number[] = [];
afterEach(() => {
  for (const pid of started.splice(0)) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
});

async function childPid(outer: ChildProcess): Promise<number> {
  const pid = await new Promise<number>((resolve) => {
    outer.stdout!.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())));
  });
  started.push(pid);
  return pid;
}

async function gone(pid: number): Promise<boolean> {
  for (let waited = 0; waited < 5_000; waited += 50) {
    if (!isAlive(pid)) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

const runner = (env: Record<string, string> = {}) =>
  spawn(process.execPath, ['--input-type=module', '-e', runnerSource], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

describe('runChild', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'stops the child when the runner gets %s',
    async (signal) => {
      const outer = runner();
      const pid = await childPid(outer);
      expect(isAlive(pid)).toBe(true);
      outer.kill(signal);
      expect(await gone(pid)).toBe(true);
    },
  );

  it('stops the child when the runner ends on its own', async () => {
    const pid = await childPid(runner({ END_AFTER_MS: '300' }));
    expect(await gone(pid)).toBe(true);
  });

  it('stops the child when the shell that started the runner is killed', async () => {
    // What `npm run` does with a SIGTERM: the shell dies of it, the runner is left behind.
    const shell = spawn('sh', ['-c', `"${process.execPath}" --input-type=module -e "$RUNNER"; :`], {
      env: { ...process.env, RUNNER: runnerSource },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pid = await childPid(shell);
    shell.kill('SIGTERM');
    expect(await gone(pid)).toBe(true);
  });
});
