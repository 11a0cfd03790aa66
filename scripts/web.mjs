// `npm run web`: serves the web build with Metro and opens it in a browser where one can be
// opened. Expo's own `--web` dies when it cannot start a browser (a server, an SSH session, a
// container), so there it only serves and says where to look.
import { spawn, spawnSync } from 'node:child_process';

import { copyOcrAssets } from './copy_ocr_assets.mjs';

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

export function canOpenBrowser(env = process.env, platform = process.platform) {
  if (env.CI) return false;
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && onPath('xdg-open');
}

copyOcrAssets();

const args = ['expo', 'start', ...process.argv.slice(2)];
const openBrowser = canOpenBrowser();
if (openBrowser) args.splice(2, 0, '--web');
else {
  const portFlag = process.argv.indexOf('--port');
  const port = portFlag >= 0 ? process.argv[portFlag + 1] : '8081';
  console.log(`No browser can be opened here: open http://localhost:${port} in a browser.`);
}

const child = spawn('npx', args, { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
