import { type BrowserContext, chromium, expect, test as base } from '@playwright/test';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { renderTicketPng } from '../../scripts/ticket_image';
import { browserNetwork, chromiumArgs, chromiumExecutable, isLoopbackOrMapped } from './chromium';
import { type FakePortal, type FakePortalOptions, startFakePortal } from './fake_portal';
import { pinFonts, type PinnedFonts } from './fonts';
import { type StaticServer, startStaticServer } from './static_server';
import { pngToY4m } from './y4m';

export interface CameraFeed {
  /** The codes printed on the ticket in front of the fake camera; none gives a ticket without one. */
  codes: string[];
  /** A ticket held close, its codes inside the aiming frame; see TicketImageOptions. */
  closeUp?: { outsideFrame?: string; codeSizePx?: number };
}

interface TestFixtures {
  /** What the fake camera films; without it Chromium shows its own test pattern. */
  cameraFeed: CameraFeed | undefined;
  cameraAccess: 'granted' | 'denied';
  portalOptions: FakePortalOptions;
  portal: FakePortal;
  /** The page's size in CSS pixels; a scale of 2 on half a phone's size is that phone at 200 %. */
  phoneScreen: { width: number; height: number; deviceScaleFactor: number };
}

interface WorkerFixtures {
  appServer: StaticServer;
  /** The only fonts the browser finds, whatever the machine has. */
  pinnedFonts: PinnedFonts;
}

export const distDir = path.resolve(__dirname, '../../dist');

async function writeCameraFeed(feed: CameraFeed, file: string): Promise<void> {
  const png = await renderTicketPng({
    codes: feed.codes,
    closeUp: feed.closeUp,
    width: 640,
    height: 480,
  });
  await writeFile(file, pngToY4m(png));
}

/**
 * A browser of its own for each test, since the camera feed is fixed at launch, on a phone-sized
 * page of the exported app, with the clipboard allowed. Every URL that the page or its frames ask
 * for is checked to stay on loopback.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  cameraFeed: [undefined, { option: true }],
  cameraAccess: ['granted', { option: true }],
  portalOptions: [{}, { option: true }],
  phoneScreen: [{ width: 360, height: 740, deviceScaleFactor: 1 }, { option: true }],

  appServer: [
    // Playwright reads the fixtures that a fixture needs from this pattern, even when it is empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(path.join(distDir, 'index.html'))) {
        throw new Error('No web export in dist/: run `npm run test:e2e`, which builds it first.');
      }
      const server = await startStaticServer(distDir);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  pinnedFonts: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const pinned = pinFonts();
      await provide(pinned);
      pinned.remove();
    },
    { scope: 'worker' },
  ],

  portal: async ({ portalOptions }, provide) => {
    const portal = await startFakePortal(portalOptions);
    await provide(portal);
    await portal.close();
    expect(portal.clientErrors, 'the fake portal got bytes that were not plain HTTP').toEqual([]);
  },

  context: async (
    { appServer, portal, cameraFeed, cameraAccess, phoneScreen, pinnedFonts },
    provide,
    testInfo,
  ) => {
    let feedFile: string | undefined;
    if (cameraFeed) {
      feedFile = testInfo.outputPath('camera.y4m');
      await writeCameraFeed(cameraFeed, feedFile);
    }
    const browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: chromiumArgs(browserNetwork(portal), { feedFile, access: cameraAccess }),
      env: { ...process.env, ...pinnedFonts.env },
    });
    const context: BrowserContext = await browser.newContext({
      baseURL: appServer.origin,
      viewport: { width: phoneScreen.width, height: phoneScreen.height },
      deviceScaleFactor: phoneScreen.deviceScaleFactor,
      locale: 'fr-FR',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const asked: string[] = [];
    context.on('request', (request) => asked.push(request.url()));
    await provide(context);
    await context.close();
    await browser.close();
    expect(asked.filter((url) => !isLoopbackOrMapped(url))).toEqual([]);
  },

  page: async ({ context }, provide) => {
    await provide(await context.newPage());
  },
});

export { expect };
