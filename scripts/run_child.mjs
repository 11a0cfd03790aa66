import { spawn } from 'node:child_process';

// What a terminal, a supervisor or `kill` sends to stop a process: each is passed on.
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs `command` as this process's child, sharing its terminal, and ends this process with it.
 * The child never outlives this process, however it is stopped short of SIGKILL: a server left
 * behind would keep its port.
 */
export function runChild(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  const running = () => child.exitCode === null && child.signalCode === null;
  const stop = (signal) => {
    if (running()) child.kill(signal);
    else process.exit(1);
  };
  for (const signal of stopSignals) process.on(signal, () => stop(signal));
  process.on('exit', () => {
    if (running()) child.kill('SIGTERM');
  });
  // `npm run` passes a signal to the shell that it started this from, and a shell that dies of
  // it does not pass it on: this process is then left to init, which is the sign to stop.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500).unref();
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
  return child;
}
