import type { Locator, Page } from '@playwright/test';

import {
  type Box,
  loginCodeField,
  overlaps,
  portalFrame,
  statusHeading,
  waitForPage,
} from './support/app';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

// With a code shown, nothing of the app may lie over the portal: the login form here is pinned to
// the bottom right corner of its page, where the scan button used to float. Tagged with the other
// tests that run the real recogniser.
const tag = '@scan';
const ticketCode = '48213657';
const readingTimeout = 30_000;

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
};

/** Every control of the app that could be drawn over the portal's frame, as shown now. */
async function appLayers(page: Page): Promise<{ name: string; box: Box }[]> {
  const layers = [];
  for (const name of ['scan-button', 'scanned-code-banner', 'home-snackbar', 'tooltip-container']) {
    for (const box of await Promise.all(
      (await page.getByTestId(name).all()).map((one) => one.boundingBox()),
    )) {
      if (box) layers.push({ name, box });
    }
  }
  return layers;
}

/** How much of the frame's height, from its top, no control of the app covers. */
async function uncoveredHeight(page: Page): Promise<number> {
  const frame = await boxOf(page.getByTestId('portal-webview'));
  let bottom = frame.y + frame.height;
  for (const { box } of await appLayers(page)) {
    if (overlaps(box, frame)) bottom = Math.min(bottom, box.y);
  }
  return Math.round(bottom - frame.y);
}

/**
 * The element of the portal is inside the frame, under none of the app's controls, and a point
 * at its centre reaches it both in the app's page and in the portal's own.
 */
async function expectUncovered(page: Page, element: Locator, name: string): Promise<void> {
  const box = await boxOf(element);
  const frame = await boxOf(page.getByTestId('portal-webview'));
  expect(box.y + box.height, `${name} ends inside the frame`).toBeLessThanOrEqual(
    frame.y + frame.height,
  );
  expect(box.x + box.width, `${name} ends inside the frame`).toBeLessThanOrEqual(
    frame.x + frame.width,
  );
  for (const layer of await appLayers(page)) {
    expect(overlaps(box, layer.box), `${name} lies under ${layer.name}`).toBe(false);
  }
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onPage = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
    centre,
  );
  expect(onPage, `the app's page at the centre of ${name}`).toBe('portal-webview');
  expect(
    await element.evaluate((target) => {
      const own = target.getBoundingClientRect();
      return document.elementFromPoint(own.x + own.width / 2, own.y + own.height / 2) === target;
    }),
    `the portal's page at the centre of ${name}`,
  ).toBe(true);
}

async function scanTicket(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await page.getByTestId('scan-button').click();
  await page.getByTestId('shutter-button').click();
  await expect(page.getByTestId('scanned-code-text')).toHaveText(ticketCode, {
    timeout: readingTimeout,
  });
}

/** The portal's field and button are seen whole, and take a click and the code. */
async function expectPortalUsable(page: Page, shot: string): Promise<void> {
  const field = loginCodeField(page);
  const connect = portalFrame(page).getByRole('button', { name: 'Se connecter' });
  await expectUncovered(page, field, 'the code field');
  await expectUncovered(page, connect, 'the connect button');
  const height = await uncoveredHeight(page);
  test.info().annotations.push({ type: 'uncovered portal height', description: `${height} px` });
  await saveScreenshot(page, shot);
  // Playwright's click fails when anything else would take it at the element's centre.
  await field.click();
  await page.keyboard.type(ticketCode);
  await expect(field).toHaveValue(ticketCode);
  await connect.click();
  await expect(statusHeading(page)).toBeVisible();
}

/** One tap opens the scanner, from the banner too; its name and 48 x 48 hold there. */
async function expectScanAction(page: Page): Promise<void> {
  const scan = page.getByRole('button', { name: 'Scanner le ticket' });
  await expect(scan).toHaveCount(1);
  const area = await boxOf(page.getByTestId('banner-scan-area'));
  expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(48);
  // Just inside the touch area, outside the drawn button.
  await page.mouse.click(area.x + 2, area.y + area.height / 2);
  await expect(page.getByTestId('shutter-button')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('scanned-code-text')).toHaveText(ticketCode);
}

const screens = [
  { name: 'portrait', phoneScreen: { width: 412, height: 915, deviceScaleFactor: 1 } },
  { name: 'at 200 %', phoneScreen: { width: 206, height: 458, deviceScaleFactor: 2 } },
];

test.describe('before any scan', () => {
  test.use({ portalOptions: { loginLayout: 'bottomRight' } });

  for (const { name, phoneScreen } of [
    ...screens,
    { name: 'on a small phone', phoneScreen: { width: 320, height: 640, deviceScaleFactor: 1 } },
    { name: 'in landscape', phoneScreen: { width: 915, height: 412, deviceScaleFactor: 1 } },
  ]) {
    test.describe(name, () => {
      test.use({ phoneScreen });

      test("the scan button floats in its place, and the portal's field and button in its bottom right corner take clicks", async ({
        page,
      }) => {
        await page.goto('/');
        await waitForPage(page, loginCodeField(page));
        const scan = await boxOf(page.getByTestId('scan-button'));
        const viewport = page.viewportSize()!;
        expect(viewport.width - (scan.x + scan.width)).toBeCloseTo(16, 0);
        expect(viewport.height - (scan.y + scan.height)).toBeCloseTo(16, 0);
        await expectPortalUsable(page, `portal_visible_before_scan_${name.replace(/\W+/g, '_')}`);
      });
    });
  }
});

test.describe('with a code shown', { tag }, () => {
  test.use({
    cameraFeed: { codes: [ticketCode], closeUp: {} },
    portalOptions: { loginLayout: 'bottomRight' },
  });
  test.beforeEach(() => test.setTimeout(readingTimeout + 60_000));

  for (const { name, phoneScreen } of screens) {
    test.describe(name, () => {
      test.use({ phoneScreen });

      test("the portal's field and button in its bottom right corner are seen and take clicks", async ({
        page,
      }) => {
        await scanTicket(page);
        await expectScanAction(page);
        await expectPortalUsable(
          page,
          `portal_visible_${name === 'portrait' ? 'portrait' : '200'}`,
        );
      });
    });
  }

  test.describe('in landscape', () => {
    test.use({ phoneScreen: { width: 412, height: 915, deviceScaleFactor: 1 } });

    test("the portal's field and button in its bottom right corner are seen and take clicks", async ({
      page,
    }) => {
      // Read upright, then turned, as a phone is.
      await scanTicket(page);
      await page.setViewportSize({ width: 915, height: 412 });
      await expectPortalUsable(page, 'portal_visible_landscape');
    });
  });

  test.describe('the tooltip of "Fermer"', () => {
    test.use({ phoneScreen: { width: 412, height: 915, deviceScaleFactor: 1 } });

    const tooltip = (page: Page) => page.getByTestId('tooltip-container');

    async function hoverClose(page: Page): Promise<void> {
      await page.getByTestId('scanned-code-text').hover();
      await page.getByTestId('banner-close-button').hover();
      await expect(tooltip(page)).toHaveText('Fermer');
      // Drawn once measured, in place.
      await expect.poll(() => tooltip(page).evaluate((t) => getComputedStyle(t).opacity)).toBe('1');
    }

    test('opens above, over no control of the banner, and a tap on "Copier" right after copies', async ({
      page,
    }) => {
      await scanTicket(page);
      await hoverClose(page);
      const [tip, close, copy, scan] = await Promise.all([
        boxOf(tooltip(page)),
        boxOf(page.getByTestId('banner-close-button')),
        boxOf(page.getByTestId('banner-copy-area')),
        boxOf(page.getByTestId('banner-scan-area')),
      ]);
      expect(tip.y + tip.height).toBeLessThanOrEqual(close.y);
      expect(overlaps(tip, copy)).toBe(false);
      expect(overlaps(tip, scan)).toBe(false);
      await saveScreenshot(page, 'portal_visible_tooltip');

      await page.evaluate(() => navigator.clipboard.writeText('autre chose'));
      // No wait for the tooltip to go: a person's tap does not wait either.
      await page.mouse.click(copy.x + copy.width / 2, copy.y + copy.height / 2);
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(ticketCode);
    });

    test('goes away with the pointer resting on "Fermer", or gone straight into the portal', async ({
      page,
    }) => {
      await scanTicket(page);
      await hoverClose(page);
      await expect(tooltip(page)).toHaveCount(0, { timeout: 5_000 });

      // The app's page hears nothing when the pointer jumps from the button into the frame.
      await hoverClose(page);
      const field = await boxOf(loginCodeField(page));
      await page.mouse.move(field.x + field.width / 2, field.y + field.height / 2);
      await expect(tooltip(page)).toHaveCount(0, { timeout: 5_000 });
    });
  });
});
