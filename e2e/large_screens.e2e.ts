import type { Locator, Page } from '@playwright/test';

import { loginCodeField, openPortalAddressDialog, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

// Android 16 lets large screens turn an app that targets API 36 whatever its manifest says:
// a phone in landscape and a tablet either way must lay every screen out sensibly.
const sizes = {
  landscape: { width: 915, height: 412, deviceScaleFactor: 1 },
  tablet: { width: 800, height: 1280, deviceScaleFactor: 1 },
  'tablet landscape': { width: 1280, height: 800, deviceScaleFactor: 1 },
};

/** Wholly on the screen, not cut by its edges. */
async function expectOnScreen(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
}

/** A dialog no wider than Material's 560, in the middle of the window. */
async function expectDialogSized(page: Page, testId: string) {
  // Paper gives the test id to the modal around the dialog's card, which is its surface's child.
  const card = page.getByTestId(`${testId}-surface`).locator('xpath=./*[1]');
  const box = (await card.boundingBox())!;
  const { width } = page.viewportSize()!;
  expect(box.width).toBeLessThanOrEqual(560);
  expect(box.width).toBeGreaterThanOrEqual(280);
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
}

for (const [name, phoneScreen] of Object.entries(sizes)) {
  const file = name.replace(' ', '_');

  test.describe(name, () => {
    test.use({ phoneScreen });

    test('the portal, its address dialog and the error view', async ({ page, portal }) => {
      await page.goto('/');
      await waitForPage(page, loginCodeField(page));
      await expectOnScreen(page, page.getByTestId('scan-button'));
      await saveScreenshot(page, `large_${file}_home`);

      await openPortalAddressDialog(page);
      await expectDialogSized(page, 'portal-address-dialog');
      await expectOnScreen(page, page.getByTestId('portal-address-submit'));
      await saveScreenshot(page, `large_${file}_dialog`);
      await page.getByTestId('portal-address-cancel').click();

      portal.setReachable(false);
      await page.getByTestId('refresh-button').click();
      await expect(page.getByTestId('portal-error-view')).toBeVisible();
      await expectOnScreen(page, page.getByTestId('retry-button'));
      await saveScreenshot(page, `large_${file}_error`);
    });
  });
}

// The fake camera films a landscape picture: on a portrait tablet the preview crops it to a
// strip, which the scan journeys already cover at a phone's size.
for (const name of ['landscape', 'tablet landscape'] as const) {
  const file = name.replace(' ', '_');

  test.describe(name, () => {
    test.use({
      phoneScreen: sizes[name],
      cameraFeed: { codes: ['48213657', '305918274460'] },
    });

    test('the scan screen, the picker and the banner', async ({ page }) => {
      await page.goto('/');
      await waitForPage(page, loginCodeField(page));
      await page.getByTestId('scan-button').click();
      await expect(page.getByTestId('shutter-button')).toBeVisible();
      await expectOnScreen(page, page.getByTestId('shutter-button'));
      await saveScreenshot(page, `large_${file}_scan`);

      await page.getByTestId('shutter-button').click();
      await expect(page.getByTestId('candidate-picker-dialog')).toBeVisible({ timeout: 30_000 });
      await expectDialogSized(page, 'candidate-picker-dialog');
      await saveScreenshot(page, `large_${file}_picker`);

      await page.getByTestId('candidate-48213657').click();
      await expect(page.getByTestId('scanned-code-text')).toHaveText('48213657');
      for (const id of ['banner-copy-button', 'banner-close-button', 'scan-button']) {
        await expectOnScreen(page, page.getByTestId(id));
      }
      await saveScreenshot(page, `large_${file}_banner`);
    });
  });
}
