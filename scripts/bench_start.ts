// Start-up benchmark of the web export: builds the app and a blank Expo + Paper app showing the
// same app bar (bench/blank_app), serves both on 127.0.0.1 and loads each in headless Chromium,
// alternating, with the CPU at full speed and slowed 4x. Prints medians and the app/blank ratios.
//
//   npm run bench:start                   builds both, then 9 loads of each per CPU speed
//   npm run bench:start -- --runs 15      more loads
//   npm run bench:start -- --no-build     measures the builds of the previous run again
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { startStaticServer } from '../e2e/support/static_server';
import { copyOcrAssets } from './copy_ocr_assets.mjs';
import { launchChromium } from './ticket_image';

const root = path.resolve(__dirname, '..');
const title = 'BRELO WiFi';
const cpuRates = [1, 4];

interface Target {
  name: 'app' | 'blank';
  projectDir: string;
}

const targets: Target[] = [
  { name: 'app', projectDir: root },
  { name: 'blank', projectDir: path.join(root, 'bench', 'blank_app') },
];

interface BuildInfo {
  modules: number;
  /** Bytes of the scripts that index.html loads, and of every script of the export. */
  startJs: number;
  allJs: number;
  chunks: number;
}

interface Sample {
  firstPaint: number;
  firstContentfulPaint: number;
  /** When the app bar's title is first in the document: React's first commit of the screen. */
  firstRender: number;
  /** From the arrival of the last script before that to the first render: our own JS at work. */
  scriptRunToRender: number;
}

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const runs = Number(argValue('--runs') ?? 9);
const rebuild = !process.argv.includes('--no-build');
const outRoot = path.join(
  tmpdir(),
  'brelo-bench-start-' + createHash('sha1').update(root).digest('hex').slice(0, 8),
);
const outDir = (target: Target) => path.join(outRoot, target.name);

function build(target: Target): BuildInfo {
  const out = outDir(target);
  const infoFile = path.join(out, 'bench-build.json');
  if (!rebuild && existsSync(infoFile)) return JSON.parse(readFileSync(infoFile, 'utf8'));
  if (target.name === 'app') copyOcrAssets();
  console.log(`building ${target.name} …`);
  const log = execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: target.projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const modules = Number(/Bundled \d+ms \S+ \((\d+) modules\)/.exec(log)?.[1] ?? NaN);
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const sizeOf = (file: string) => statSync(path.join(jsDir, file)).size;
  const all = readdirSync(jsDir).filter((file) => file.endsWith('.js'));
  const started = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    (match) => match[1]!,
  );
  const info: BuildInfo = {
    modules,
    startJs: started.reduce((sum, file) => sum + sizeOf(file), 0),
    allJs: all.reduce((sum, file) => sum + sizeOf(file), 0),
    chunks: all.length,
  };
  writeFileSync(infoFile, JSON.stringify(info));
  return info;
}

// Runs in the page before its own scripts: notes when the title first enters the app's root
// element (the document's <title> says the same).
function watchForTitle(text: string) {
  const observer = new MutationObserver((records) => {
    const appRoot = document.getElementById('root');
    for (const record of records) {
      if (!appRoot?.contains(record.target)) continue;
      for (const node of Array.from(record.addedNodes)) {
        if (node.textContent?.includes(text)) {
          (window as unknown as { benchFirstRender: number }).benchFirstRender = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const isLoopback = (url: string) => {
  const { protocol, hostname } = new URL(url);
  return ['data:', 'blob:', 'about:'].includes(protocol) || hostname === '127.0.0.1';
};

async function load(browser: Browser, origin: string, cpuRate: number): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 1,
    locale: 'fr-FR',
  });
  const strayRequests: string[] = [];
  context.on('request', (request) => {
    if (!isLoopback(request.url())) strayRequests.push(request.url());
  });
  try {
    await context.addInitScript(watchForTitle, title);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(origin + '/');
    await page.waitForFunction(
      () =>
        'benchFirstRender' in window &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    // No named functions inside: tsx would wrap them in a helper that the page lacks.
    const sample = await page.evaluate(() => {
      const firstRender = (window as unknown as { benchFirstRender: number }).benchFirstRender;
      const scriptsLoaded = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/_expo/static/js/'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .filter((end) => end <= firstRender);
      return {
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
        firstRender,
        scriptRunToRender: firstRender - Math.max(...scriptsLoaded),
      };
    });
    // The app's portal flow asks for other hosts; the resolver rules fail them, and none may
    // even be asked for beyond the ones the app is known to try.
    for (const url of strayRequests) {
      if (!/^http:\/\/[^/]*neverssl\.com\//.test(url)) throw new Error(`asked for ${url}`);
    }
    return sample;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

async function main() {
  const builds = Object.fromEntries(targets.map((target) => [target.name, build(target)]));
  const servers = await Promise.all(targets.map((target) => startStaticServer(outDir(target))));
  const origins = Object.fromEntries(targets.map((target, i) => [target.name, servers[i]!.origin]));
  // Every host name but loopback fails to resolve: nothing leaves the machine.
  const browser = await launchChromium([
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    '--no-proxy-server',
  ]);
  const samples: Record<string, Sample[]> = {};
  try {
    for (const cpuRate of cpuRates) {
      // One load of each first, not counted: the first start of a browser pays for its caches.
      for (const target of targets) await load(browser, origins[target.name]!, cpuRate);
      for (let run = 0; run < runs; run++) {
        const order = run % 2 ? [...targets].reverse() : targets;
        for (const target of order) {
          const key = `${target.name}@${cpuRate}`;
          (samples[key] ??= []).push(await load(browser, origins[target.name]!, cpuRate));
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  console.log('\nbuild       modules   start JS   all JS (chunks)');
  for (const target of targets) {
    const b = builds[target.name]!;
    console.log(
      `${target.name.padEnd(10)} ${String(b.modules).padStart(8)} ${kB(b.startJs).padStart(10)}` +
        `   ${kB(b.allJs)} (${b.chunks})`,
    );
  }
  const metrics: [keyof Sample, string][] = [
    ['firstPaint', 'first paint'],
    ['firstContentfulPaint', 'first contentful paint'],
    ['firstRender', 'first render (title)'],
    ['scriptRunToRender', '  script arrived → render'],
  ];
  // Each app load has a blank load next to it in time: the median of those pairs' ratios is
  // steadier than the ratio of the medians when the machine's load drifts during the run.
  console.log(`\nmedians of ${runs} loads each, in ms; ratio: median of the pairs' ratios`);
  console.log('CPU  metric                        app    blank   app/blank   (of medians)');
  for (const cpuRate of cpuRates) {
    const appSamples = samples[`app@${cpuRate}`]!;
    const blankSamples = samples[`blank@${cpuRate}`]!;
    for (const [metric, label] of metrics) {
      const app = median(appSamples.map((s) => s[metric]));
      const blank = median(blankSamples.map((s) => s[metric]));
      const pairRatio = median(appSamples.map((s, i) => s[metric] / blankSamples[i]![metric]));
      console.log(
        `${(cpuRate + 'x').padEnd(4)} ${label.padEnd(26)} ${app.toFixed(0).padStart(7)}` +
          ` ${blank.toFixed(0).padStart(8)} ${pairRatio.toFixed(2).padStart(10)}x` +
          `   ${(app / blank).toFixed(2)}x`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
