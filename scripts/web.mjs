// `npm run web`: serves the web build with Metro and opens it in a browser where one can be
// opened. Expo's own `--web` dies when it cannot start a browser (a server, an SSH session, a
// container), so there it only serves and says where to look.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { runChild } from './run_child.mjs';

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

export function canOpenBrowser(env = process.env, platform = process.platform) {
  if (env.CI) return false;
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && onPath('xdg-open');
}

// The OCR files are built by the server itself, at the first request for one (metro.config.js).
const args = ['start', ...process.argv.slice(2)];
const openBrowser = canOpenBrowser();
if (openBrowser) args.splice(1, 0, '--web');
else {
  const portFlag = process.argv.indexOf('--port');
  const port = portFlag >= 0 ? process.argv[portFlag + 1] : '8081';
  console.log(`No browser can be opened here: open http://localhost:${port} in a browser.`);
}

// Expo's own CLI, not npx, which exits on a signal and leaves Metro running.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
runChild(process.execPath, [expoCli, ...args]);
