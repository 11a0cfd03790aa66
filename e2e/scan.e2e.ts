import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { loginCodeField, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

// Tagged so that they can be run alone (--grep @scan) or left out (--grep-invert @scan).
const tag = '@scan';
const eightDigits = '48213657';
const twelveDigits = '305918274460';
// Reading the photo runs the real recogniser in the page.
const readingTimeout = 30_000;

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function openScanScreen(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('shutter-button')).toBeVisible();
}

function luminanceAt(png: PNG, x: number, y: number): number {
  const at = (Math.round(y) * png.width + Math.round(x)) * 4;
  return 0.299 * png.data[at]! + 0.587 * png.data[at + 1]! + 0.114 * png.data[at + 2]!;
}

test.describe('scanning', { tag }, () => {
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
      await saveScreenshot(page, 'scan', { readme: true });

      await page.getByTestId('shutter-button').click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText(eightDigits, {
        timeout: readingTimeout,
      });
      await expect(page.getByTestId('camera-preview')).toHaveCount(0);
      expect(await readClipboard(page)).toBe(eightDigits);
      await saveScreenshot(page, 'banner', { readme: true });

      await page.evaluate(() => navigator.clipboard.writeText('autre chose'));
      await page.getByTestId('banner-copy-button').click();
      await expect.poll(() => readClipboard(page)).toBe(eightDigits);
      await page.getByTestId('banner-close-button').click();
      await expect(page.getByTestId('scanned-code-banner')).toHaveCount(0);
      expect(await readClipboard(page)).toBe(eightDigits);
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
      await saveScreenshot(page, 'candidate_picker');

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
      await expect(page.getByText('Aucun code trouvé sur la photo, réessayez.')).toBeVisible({
        timeout: readingTimeout,
      });
      await expect(page.getByTestId('shutter-button')).toBeVisible();
      await expect(page.getByTestId('camera-preview')).toBeVisible();
      await saveScreenshot(page, 'scan_no_code');
    });
  });

  test.describe('the camera refused', () => {
    test.use({ cameraAccess: 'denied' });

    test('shows the error text in place of the preview', async ({ page }) => {
      await page.goto('/');
      await waitForPage(page, loginCodeField(page));
      await page.getByTestId('scan-button').click();
      await expect(page.getByTestId('scan-error')).toHaveText(
        /^Impossible d'accéder à la caméra : .+/,
      );
      await expect(page.getByTestId('camera-preview')).toHaveCount(0);
      await expect(page.getByTestId('shutter-button')).toHaveCount(0);
      await saveScreenshot(page, 'scan_camera_refused');
    });
  });
});
