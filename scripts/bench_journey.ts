// The whole login in the web export, timed: the app opens on the fake portal, the fake camera's
// ticket is scanned, its code typed into the portal's form (the web build cannot fill a frame of
// another origin; the phone's app fills it itself), the portal's own button pressed. Prints the
// time from opening the app to the portal's success page and to the app's "online", and the
// taps. The web build's "online" comes from the online check's HTTPS endpoint, which the fake
// portal serves once the code is taken. The first journey only fills the browser's caches (the
// OCR models); the others count.
//
//   npm run bench:journey                 5 timed journeys of dist/, built first if it is not there
//   npm run bench:journey -- --runs 9
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  browserNetwork,
  chromiumArgs,
  chromiumExecutable,
  isLoopbackOrMapped,
} from '../e2e/support/chromium';
import { type FakePortal, onlineCheckHostName, startFakePortal } from '../e2e/support/fake_portal';
import { onlineCheckStatus, onlineCheckUrl } from '../src/platform/online_check/types';
import { startStaticServer } from '../e2e/support/static_server';
import { pngToY4m } from '../e2e/support/y4m';
import { renderTicketPng } from './ticket_image';

const ticketCode = '48213657';
const onlineText = 'Vous êtes connecté à Internet.';
const goal = { taps: 3, seconds: 10 };

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt >= 0 ? Number(process.argv[runsAt + 1]) : 5;

interface Journey {
  success: number;
  online: number;
  taps: number;
  /** The checks that reached the HTTPS endpoint before the app said online. */
  checks: number;
}

async function journey(page: Page, portal: FakePortal): Promise<Journey> {
  let taps = 0;
  const tap = async (click: () => Promise<void>) => {
    taps += 1;
    await click();
  };
  const frame = page.frameLocator('[data-testid="portal-webview"]');
  const start = performance.now();
  await page.goto('/');
  await frame.getByLabel('Code du ticket').waitFor();
  await tap(() => page.getByTestId('scan-button').click());
  await tap(() => page.getByTestId('shutter-button').click());
  const banner = page.getByTestId('scanned-code-text');
  await banner.waitFor({ timeout: 30_000 });
  // Typed, not tapped: the app on the phone puts it there itself.
  await frame.getByLabel('Code du ticket').fill((await banner.textContent()) ?? '');
  await tap(() => frame.getByRole('button', { name: 'Se connecter' }).click());
  await frame.getByRole('heading', { name: 'Statut de la connexion' }).waitFor();
  const success = performance.now() - start;
  await page.getByText(onlineText).waitFor({ timeout: 30_000 });
  const online = performance.now() - start;
  const checks = portal.otherRequests.filter((r) => r.host === onlineCheckHostName).length;
  return { success, online, taps, checks };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const seconds = (ms: number) => (ms / 1000).toFixed(2);

const distDir = path.resolve(__dirname, '..', 'dist');

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.log('No web export in dist/: building it first (npm run build:web).');
    execFileSync('npm', ['run', 'build:web'], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
  }
  const work = mkdtempSync(path.join(tmpdir(), 'brelo-bench-journey-'));
  const feedFile = path.join(work, 'camera.y4m');
  writeFileSync(
    feedFile,
    pngToY4m(await renderTicketPng({ codes: [ticketCode], width: 640, height: 480 })),
  );
  const app = await startStaticServer(distDir);
  const portal = await startFakePortal({ validCodes: [ticketCode] });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(browserNetwork(portal), { feedFile, access: 'granted' }),
  });
  const context = await browser.newContext({
    baseURL: app.origin,
    viewport: { width: 360, height: 740 },
    locale: 'fr-FR',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // Each journey starts as at a hotspot never seen: no stored portal host.
  await context.addInitScript(() => localStorage.removeItem('portal_host'));
  const offLoopback: string[] = [];
  context.on('request', (request) => {
    if (!isLoopbackOrMapped(request.url())) offLoopback.push(request.url());
  });

  const journeys: Journey[] = [];
  try {
    for (let run = 0; run <= runs; run += 1) {
      portal.holdAgain();
      portal.clear();
      const page = await context.newPage();
      const result = await journey(page, portal);
      await page.close();
      if (run === 0) {
        console.log(`warm-up (caches filled): success ${seconds(result.success)} s`);
        continue;
      }
      journeys.push(result);
      console.log(
        `journey ${run}: portal success ${seconds(result.success)} s, online ${seconds(result.online)} s ` +
          `(${result.checks} HTTPS check${result.checks === 1 ? '' : 's'}), ${result.taps} taps`,
      );
    }
  } finally {
    await browser.close();
    await portal.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
  if (offLoopback.length > 0) throw new Error(`requests off loopback: ${offLoopback.join(', ')}`);

  const success = median(journeys.map((j) => j.success));
  const online = median(journeys.map((j) => j.online));
  const taps = journeys[0]!.taps;
  console.log(
    `\nmedian of ${journeys.length}: opening to portal success ${seconds(success)} s, ` +
      `to "online" ${seconds(online)} s; ${taps} taps (goal: ${goal.taps} taps, under ${goal.seconds} s: ` +
      `${taps <= goal.taps && success < goal.seconds * 1000 ? 'met' : 'not met'})`,
  );
  console.log('web build: the code is typed into the form (the phone fills it: no tap either way)');
  console.log(
    `web build: "online" rests on HEAD ${onlineCheckUrl} answering ${onlineCheckStatus} with CORS, ` +
      "from the fake portal's HTTPS side once the code is taken (a throwaway certificate Chromium trusts by its key)",
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
