import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { pictureTimeLimitMs, recognitionTimeLimitMs } from '../src/screens/capture_pipeline';
import { loginCodeField, waitForPage } from './support/app';
import { distDir, expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import type { ServedRequest } from './support/static_server';

// Tagged so that they can be run alone (--grep @scan) or left out (--grep-invert @scan).
const tag = '@scan';
const eightDigits = '48213657';
const twelveDigits = '305918274460';
// Reading the photo runs the real recogniser in the page. The app answers a tap within its own
// limits for the picture and the reading; the wait leaves room past them for a loaded machine,
// so that a slow reading fails as the app tells it, not as a test that ran out of time.
const readingTimeout = pictureTimeLimitMs + recognitionTimeLimitMs + 10_000;

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Waits for the portal's login field before the scan button is pressed, so a test using this needs
 * a portal that answers. It also needs a working camera: without one there is no shutter button to
 * wait for.
 */
async function openScanScreen(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('shutter-button')).toBeVisible();
}

/**
 * The data holds four bytes per pixel, row after row: in a picture 360 wide, the point (12, 12)
 * starts at (12 * 360 + 12) * 4 = 17328. The three weights add up to 1, so the result stays
 * between 0 and 255. Positions are in picture pixels, which match page pixels only at a device
 * scale of 1.
 */
function luminanceAt(png: PNG, x: number, y: number): number {
  const at = (Math.round(y) * png.width + Math.round(x)) * 4;
  return 0.299 * png.data[at]! + 0.587 * png.data[at + 1]! + 0.114 * png.data[at + 2]!;
}

test.describe('scanning', { tag }, () => {
  // A test reads at most twice, each reading with its own room above.
  test.beforeEach(() => test.setTimeout(2 * readingTimeout + 30_000));

  test.describe('a ticket with one code', () => {
    test.use({ cameraFeed: { codes: [eightDigits] } });

    test('the preview shows under the frame; the shutter gives the code in the banner and on the clipboard', async ({
      page,
    }) => {
      await openScanScreen(page);
      const preview = page.getByTestId('camera-preview');
      await expect(preview.locator('video')).toHaveJSProperty('videoWidth', 640);
      const previewBox = (await preview.boundingBox())!;
      const frameBox = (await page.getByTestId('ticket-frame').boundingBox())!;
      expect(frameBox).toEqual(previewBox);

      // The same picture with and without the overlay: the window in the middle lets the
      // preview through unchanged, the surround darkens it.
      const shot = async () => PNG.sync.read(await page.screenshot({ clip: previewBox }));
      const framed = await shot();
      await page
        .getByTestId('ticket-frame')
        .evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
      const bare = await shot();
      await page
        .getByTestId('ticket-frame')
        .evaluate((element) => ((element as HTMLElement).style.visibility = ''));
      const centre = { x: previewBox.width / 2 + 30, y: previewBox.height / 2 + 4 };
      const corner = { x: 12, y: 12 };
      expect(
        Math.abs(luminanceAt(framed, centre.x, centre.y) - luminanceAt(bare, centre.x, centre.y)),
      ).toBeLessThan(3);
      expect(luminanceAt(framed, corner.x, corner.y)).toBeLessThan(
        luminanceAt(bare, corner.x, corner.y) * 0.6,
      );
      // The recogniser's progress line shows for as long as this machine takes to load it: the
      // README's picture waits for it to go.
      await expect(page.getByTestId('reader-preparation')).toHaveCount(0, {
        timeout: readingTimeout,
      });
      await saveScreenshot(page, 'scan', { readme: true });

      await page.getByTestId('shutter-button').click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText(eightDigits, {
        timeout: readingTimeout,
      });
      await expect(page.getByTestId('camera-preview')).toHaveCount(0);
      expect(await readClipboard(page)).toBe(eightDigits);
      // The portal sits in a frame of another origin here: no fill is offered or tried.
      await expect(page.getByTestId('banner-fill-button')).toHaveCount(0);
      await expect(loginCodeField(page)).toHaveValue('');
      await saveScreenshot(page, 'banner', { readme: true });

      await page.evaluate(() => navigator.clipboard.writeText('autre chose'));
      await page.getByTestId('banner-copy-button').click();
      await expect.poll(() => readClipboard(page)).toBe(eightDigits);
      await page.getByTestId('banner-close-button').click();
      await expect(page.getByTestId('scanned-code-banner')).toHaveCount(0);
      expect(await readClipboard(page)).toBe(eightDigits);
    });
  });

  test.describe('a second scan in the same visit', () => {
    test.use({ cameraFeed: { codes: [eightDigits] } });

    test('reads with the models already loaded: no OCR file is asked for again', async ({
      page,
      appServer,
    }) => {
      const ocrWorkers = () => page.workers().filter((worker) => worker.url().includes('/ocr/'));
      await openScanScreen(page);
      await page.getByTestId('shutter-button').click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText(eightDigits, {
        timeout: readingTimeout,
      });
      const [reader] = ocrWorkers();
      expect(reader).toBeDefined();
      const reopened = appServer.served.length;

      await page.getByTestId('banner-close-button').click();
      await page.getByTestId('scan-button').click();
      await page.getByTestId('shutter-button').click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText(eightDigits, {
        timeout: readingTimeout,
      });
      const ocrAsked = appServer.served
        .slice(reopened)
        .filter(({ path }) => path.startsWith('/ocr/'));
      expect(ocrAsked).toEqual([]);
      // The same worker, whose models were built once.
      expect(ocrWorkers()).toEqual([reader]);
      expect(await reader!.evaluate(() => performance.getEntriesByName('ocr:load').length)).toBe(1);
    });
  });

  test.describe('a tap as soon as the shutter shows', () => {
    test.use({ cameraFeed: { codes: [eightDigits] } });

    test('gives the code, on the first opening and on the next', async ({ page }) => {
      await page.goto('/');
      await waitForPage(page, loginCodeField(page));
      for (const opening of ['first', 'second']) {
        // Tapped from the page itself, in the frame where the shutter appears: Playwright's own
        // click waits for the button to settle, which leaves the camera time to catch up.
        await page.evaluate(() => {
          const watch = new MutationObserver(() => {
            const shutter = document.querySelector<HTMLElement>('[data-testid="shutter-button"]');
            if (!shutter) return;
            watch.disconnect();
            shutter.click();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
        await page.getByTestId('scan-button').click();
        await expect(page.getByTestId('scanned-code-text'), `${opening} opening`).toHaveText(
          eightDigits,
          { timeout: readingTimeout },
        );
        await expect(page.getByTestId('scan-snackbar')).toHaveCount(0);
        await page.getByTestId('banner-close-button').click();
      }
    });
  });

  test.describe('a ticket with two codes', () => {
    // Both inside the aiming frame: what lies outside it is read only when the frame holds none.
    test.use({ cameraFeed: { codes: [eightDigits, twelveDigits], closeUp: {} } });

    test('goes through the picker, in the order printed', async ({ page }) => {
      await openScanScreen(page);
      await page.getByTestId('shutter-button').click();
      const dialog = page.getByTestId('candidate-picker-dialog');
      await expect(dialog).toBeVisible({ timeout: readingTimeout });
      const first = dialog.getByTestId(`candidate-${eightDigits}`);
      const second = dialog.getByTestId(`candidate-${twelveDigits}`);
      // The card's text also holds the chevron's glyph.
      await expect(first).toContainText(eightDigits);
      await expect(second).toContainText(twelveDigits);
      expect((await first.boundingBox())!.y).toBeLessThan((await second.boundingBox())!.y);
      await saveScreenshot(page, 'candidate_picker', { readme: true });

      await second.click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText(twelveDigits);
      expect(await readClipboard(page)).toBe(twelveDigits);
    });
  });

  test.describe('a ticket held close, another number above the frame', () => {
    const orderNumber = '55501234';
    test.use({ cameraFeed: { codes: [eightDigits], closeUp: { outsideFrame: orderNumber } } });

    test('gives the framed code, not the one outside the frame', async ({ page }) => {
      await openScanScreen(page);
      await saveScreenshot(page, 'scan_code_in_frame');
      await page.getByTestId('shutter-button').click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText(eightDigits, {
        timeout: readingTimeout,
      });
      expect(await readClipboard(page)).toBe(eightDigits);
    });
  });

  test.describe('a ticket without a code', () => {
    test.use({ cameraFeed: { codes: [] } });

    test('gives the snack bar and the shutter comes back', async ({ page }) => {
      await openScanScreen(page);
      await page.getByTestId('shutter-button').click();
      const snackBar = page.getByTestId('scan-snackbar');
      await expect(snackBar).toHaveText('Aucun code trouvé sur la photo, réessayez.', {
        timeout: readingTimeout,
      });
      const shutter = page.getByTestId('shutter-button');
      await expect(shutter).toBeVisible();
      // The shutter rises to keep its 32 above the snack bar.
      await expect
        .poll(async () => {
          const [bar, box] = [(await snackBar.boundingBox())!, (await shutter.boundingBox())!];
          return Math.round(bar.y - box.y - box.height);
        })
        .toBe(32);
      await expect(page.getByTestId('camera-preview')).toBeVisible();
      await saveScreenshot(page, 'scan_no_code');
    });
  });

  test.describe('a ticket with more codes than the screen holds', () => {
    const codes = ['48213657', '305918274460', '71946203', '529310847716', '60382915'];
    // Small enough for all five to fit in the aiming frame of a short screen.
    test.use({ cameraFeed: { codes, closeUp: { codeSizePx: 18 } } });

    test('the picker scrolls to its last code, and "Annuler" stays on screen', async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 480 });
      await openScanScreen(page);
      await page.getByTestId('shutter-button').click();
      const dialog = page.getByTestId('candidate-picker-dialog');
      await expect(dialog).toBeVisible({ timeout: readingTimeout });
      await saveScreenshot(page, 'candidate_picker_many');
      // Seen is inside both the page and the list's own visible box.
      const seen = async (testId: string) => {
        const box = (await page.getByTestId(testId).boundingBox())!;
        const list = (await page.getByTestId('candidate-picker-list').boundingBox())!;
        const top = testId.startsWith('candidate-picker') ? 0 : list.y;
        const bottom = testId.startsWith('candidate-picker') ? 480 : list.y + list.height;
        return box.y >= top && box.y + box.height <= Math.min(bottom, 480);
      };
      const last = `candidate-${codes.at(-1)}`;
      expect(await seen('candidate-picker-cancel')).toBe(true);
      expect(await seen(last)).toBe(false);

      await page.getByTestId(last).scrollIntoViewIfNeeded();
      expect(await seen(last)).toBe(true);
      expect(await seen('candidate-picker-cancel')).toBe(true);
      await page.getByTestId(last).click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText(codes.at(-1)!);
    });
  });

  test.describe('the camera refused', () => {
    test.use({ cameraAccess: 'denied' });

    test('shows the error text in place of the preview', async ({ page }) => {
      await page.goto('/');
      await waitForPage(page, loginCodeField(page));
      await page.getByTestId('scan-button').click();
      await expect(page.getByTestId('scan-error')).toHaveText(
        "Impossible d'accéder à la caméra : autorisation refusée",
      );
      // A site's camera permission is changed from the browser, not from the app's settings.
      await expect(page.getByText('Ouvrir les réglages')).toHaveCount(0);
      await expect(page.getByTestId('camera-preview')).toHaveCount(0);
      await expect(page.getByTestId('shutter-button')).toHaveCount(0);
      await saveScreenshot(page, 'scan_camera_refused');
    });
  });

  test('opens the camera once, and offers no torch for a camera without one', async ({ page }) => {
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const getUserMedia = devices.getUserMedia.bind(devices);
      const counter = window as { camerasOpened?: number };
      counter.camerasOpened = 0;
      devices.getUserMedia = (constraints) => {
        counter.camerasOpened! += 1;
        return getUserMedia(constraints);
      };
    });
    await openScanScreen(page);
    await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty(
      'readyState',
      4,
    );
    expect(await page.evaluate(() => (window as { camerasOpened?: number }).camerasOpened)).toBe(1);
    await expect(page.getByLabel('Lampe')).toHaveCount(0);
  });

  test('lights the torch of a camera that has one, from the app bar', async ({ page }) => {
    // Chromium's fake camera has no torch: this one claims one and records what it is asked.
    await page.addInitScript(() => {
      const track = MediaStreamTrack.prototype;
      const capabilities = track.getCapabilities;
      const torches: unknown[] = ((window as { torches?: unknown[] }).torches = []);
      track.getCapabilities = function () {
        return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
      };
      track.applyConstraints = async function (constraints) {
        const torch = constraints?.advanced?.find((set) => 'torch' in set);
        if (torch) torches.push((torch as { torch: unknown }).torch);
      };
    });
    const torches = () => page.evaluate(() => (window as { torches?: unknown[] }).torches);
    await openScanScreen(page);
    const lamp = page.getByLabel('Lampe');
    await expect(lamp).toBeVisible();
    await lamp.click();
    await expect.poll(torches).toContain(true);
    await saveScreenshot(page, 'scan_torch_on');
    await lamp.click();
    await expect.poll(async () => (await torches())?.at(-1)).toBe(false);
  });

  test('the browser keeps the OCR files from one visit to the next', async ({
    page,
    appServer,
  }) => {
    // Every file of the build's OCR folder is loaded by the worker before it reads; a `.gz`
    // beside one is how it is sent, under the file's own name.
    const ocrDir = path.join(distDir, 'ocr');
    const ocrFiles = readdirSync(ocrDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.endsWith('.gz'))
      .map((entry) => `/ocr/${path.relative(ocrDir, path.join(entry.parentPath, entry.name))}`);
    const ocrAnswers = (from: number, to?: number) =>
      appServer.served.slice(from, to).filter(({ path }) => path.startsWith('/ocr/'));
    const loaded = (from: number) => {
      const served = new Set(ocrAnswers(from).map(({ path }) => path));
      return ocrFiles.every((file) => served.has(file));
    };
    const paths = (answers: ServedRequest[]) => answers.map(({ path }) => path).sort();

    const encodings = new Map<string, string | undefined>();
    page.context().on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.startsWith('/ocr/'))
        encodings.set(pathname, response.headers()['content-encoding']);
    });
    const firstVisit = appServer.served.length;
    await openScanScreen(page);
    await expect.poll(() => loaded(firstVisit), { timeout: readingTimeout }).toBe(true);
    // A reading that ends shows that every file arrived whole: one cut short by the reload below
    // would not be kept.
    await page.getByTestId('shutter-button').click();
    await expect(page.getByTestId('scan-snackbar')).toBeVisible({ timeout: readingTimeout });
    const secondVisit = appServer.served.length;
    const first = ocrAnswers(firstVisit, secondVisit);
    expect(first.map(({ status }) => status)).not.toContain(304);
    // The runtime and the worker go compressed; the models, which barely compress, as they are.
    expect(encodings.get('/ocr/ort-wasm-simd-threaded.wasm.0')).toBe('gzip');
    expect(encodings.get('/ocr/reader.js')).toBe('gzip');
    expect(encodings.get('/ocr/models/text_recognizer.onnx.0')).toBeUndefined();

    await page.reload();
    await waitForPage(page, loginCodeField(page));
    await page.getByTestId('scan-button').click();
    await expect.poll(() => loaded(secondVisit), { timeout: readingTimeout }).toBe(true);
    const again = ocrAnswers(secondVisit);
    expect(paths(again)).toEqual(paths(first));
    expect(again.map(({ status }) => status)).toEqual(again.map(() => 304));
  });
});
