/*
 * Opens the scan screen once, then resizes that same page through a list of viewports and checks
 * the layout at each. The frame's position is computed with the app's own geometry function from
 * the measured preview, while the text and shutter boxes are read from the page. All boxes share
 * the viewport's CSS pixels, so they can be compared directly.
 */
import type { Locator, Page } from '@playwright/test';

import { ticketFrameGeometry } from '../src/geometry/ticket_frame_geometry';
import { type Box, loginCodeField, overlaps, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

/**
 * 206 × 458 is the upright size halved, 915 / 2 = 457.5 being rounded up: doubling the scale
 * leaves half the CSS pixels.
 */
const sizes = [
  { name: 'upright', width: 412, height: 915 },
  { name: 'small', width: 320, height: 640 },
  { name: 'at 200 %', width: 206, height: 458 },
  { name: 'landscape', width: 915, height: 412 },
  { name: 'small landscape', width: 640, height: 320 },
];

/** The aiming frame as drawn on the page: the outline's box, its stroke included. */
async function frameBox(page: Page): Promise<Box> {
  const preview = (await page.getByTestId('scan-body').boundingBox())!;
  const { frame } = ticketFrameGeometry(preview.width, preview.height);
  const stroke = 2;
  // The geometry is relative to the preview, hence the added offset. A frame 100 wide at left 20
  // in a preview at x 0 gives x 18 and width 104.
  return {
    x: preview.x + frame.left - stroke,
    y: preview.y + frame.top - stroke,
    width: frame.width + 2 * stroke,
    height: frame.height + 2 * stroke,
  };
}

async function boxes(locator: Locator): Promise<Box[]> {
  // `all()` does not wait for matches, and `boundingBox()` gives null for an element that is not
  // visible.
  const all = await Promise.all((await locator.all()).map((one) => one.boundingBox()));
  return all.filter((box): box is Box => box !== null);
}

test('at every size and turned, the instruction and the shutter keep off the frame', async ({
  page,
}) => {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('shutter-button')).toBeVisible();
  for (const size of sizes) {
    await page.setViewportSize(size);
    await expect(page.getByTestId('shutter-button')).toBeVisible();
    // Laid out again once the body has measured itself.
    await page.waitForTimeout(300);
    const frame = await frameBox(page);
    const texts = await boxes(
      page.getByText(/^(Alignez le code du ticket dans le cadre|Préparation de la lecture.*)$/),
    );
    const shutter = (await page.getByTestId('shutter-button').boundingBox())!;
    // With no text found, the loop would check the shutter alone and still pass.
    expect(texts.length).toBeGreaterThan(0);
    for (const [name, box] of [
      ...texts.map((box) => ['a line of the instruction', box] as const),
      ['the shutter', shutter] as const,
    ]) {
      // Boxes that only touch do not overlap, as the comparisons are strict.
      expect(overlaps(box, frame), `${name} lies on the frame ${size.name}`).toBe(false);
      expect(box.x, `${name} is inside the screen ${size.name}`).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    }
    // Each run of other characters becomes one underscore: "at 200 %" gives "at_200_".
    await saveScreenshot(page, `scan_layout_${size.name.replace(/\W+/g, '_')}`);
  }
});
