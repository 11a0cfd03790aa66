/*
 * Checks in a browser that controls have a role and a French name, and that their touch areas
 * reach 48 x 48 pixels. The tests begin with openHome and bring the control on screen before
 * measuring it. expectTouchArea compares the clickable box with the drawn one and returns a point
 * in the margin between them, which some tests then click to see the control react. The scan tests
 * go on through the camera screen, and those that press the shutter wait for the recogniser's
 * result.
 */
import type { Page } from '@playwright/test';

import { loginCodeField, openPortalAddressDialog, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Put on the camera's ticket and expected back from the recogniser, so one misread digit fails the
 * test.
 */
const eightDigits = '48213657';
const twelveDigits = '305918274460';
// Reading the photo runs the real recogniser in the page.
const readingTimeout = 30_000;

// The size the review measured on.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Role and name come from the attributes themselves: an element with an implicit role, such as a
 * plain button tag, gives null here.
 */
interface Stop {
  role: string | null;
  name: string | null;
  frame: boolean;
}

/** Presses Tab and says where the focus went: its ARIA role and name, or the portal's frame. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    // While the focus is inside an iframe, the outer document reports the iframe element itself,
    // which is how the walk knows it has left the app's own controls.
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? null,
      frame: element instanceof HTMLIFrameElement,
    };
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
}

test("Tab meets each of the app bar's controls once, with its role and French name", async ({
  page,
}) => {
  await openHome(page);
  const stops: Stop[] = [];
  // The frame ends the walk and is not recorded. The limit of 8 stops the loop if the focus never
  // gets there.
  for (let stop = await tab(page); !stop.frame && stops.length < 8; stop = await tab(page)) {
    stops.push(stop);
  }
  // Order and length count too: a focusable wrapper around a button would show up as an extra
  // stop.
  expect(stops).toEqual([
    { role: 'button', name: 'Rafraîchir', frame: false },
    { role: 'button', name: 'Menu', frame: false },
  ]);
  // The same, as the browser's accessibility tree tells a screen reader.
  await expect(page.getByRole('button', { name: 'Rafraîchir' })).toHaveCount(1);
  // A name given as a string also matches inside longer names, whatever the case, so the menu must
  // be closed here: its "Close menu" barrier would count as a second match.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(1);
});

/**
 * The control's clickable box reaches 48 x 48 around its drawn box, which keeps the height that
 * Material gives it (its width follows the label's font); a click just inside the clickable box,
 * outside the drawn one, reaches the control.
 */
async function expectTouchArea(
  page: Page,
  area: string,
  drawn: string,
  drawnSize: { width?: number; height: number },
): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so the control must already be on
  // screen.
  const areaBox = (await page.getByTestId(area).boundingBox())!;
  const drawnBox = (await page.getByTestId(drawn).boundingBox())!;
  expect(areaBox.width).toBeGreaterThanOrEqual(48);
  expect(areaBox.height).toBeGreaterThanOrEqual(48);
  // Precision 0 accepts a difference under half a pixel: 40.4 passes for 40, 40.6 does not.
  if (drawnSize.width !== undefined) expect(drawnBox.width).toBeCloseTo(drawnSize.width, 0);
  expect(drawnBox.height).toBeCloseTo(drawnSize.height, 0);
  // Centred on what is drawn, so the layout around it has not moved.
  expect(areaBox.x + areaBox.width / 2).toBeCloseTo(drawnBox.x + drawnBox.width / 2, 0);
  expect(areaBox.y + areaBox.height / 2).toBeCloseTo(drawnBox.y + drawnBox.height / 2, 0);
  // Keeps the returned point, 1 pixel below the area's top, outside the drawn box. A 38-pixel
  // button centred in a 48-pixel area leaves 5 pixels above it.
  expect(drawnBox.y - areaBox.y).toBeGreaterThanOrEqual(2);
  return { x: drawnBox.x + drawnBox.width / 2, y: areaBox.y + 1 };
}

test('"Annuler" and "Valider" of the address dialog are touched over 48 x 48', async ({ page }) => {
  await openHome(page);
  await openPortalAddressDialog(page);
  // Measured before the click on "Annuler", which takes the dialog away.
  await expectTouchArea(page, 'portal-address-submit-area', 'portal-address-submit', {
    height: 40,
  });
  const margin = await expectTouchArea(
    page,
    'portal-address-cancel-area',
    'portal-address-cancel',
    { height: 38 },
  );
  // A click at raw coordinates; a locator's click would aim at the middle of the element and prove
  // nothing about the margin.
  await page.mouse.click(margin.x, margin.y);
  await expect(page.getByTestId('portal-address-dialog')).toHaveCount(0);
});

test.describe('after a scan', { tag: '@scan' }, () => {
  // Returns as soon as the shutter is pressed, so callers wait for the reading themselves.
  async function shoot(page: Page): Promise<void> {
    await openHome(page);
    await page.getByTestId('scan-button').click();
    await expect(page.getByTestId('shutter-button')).toBeVisible();
    await page.getByTestId('shutter-button').click();
  }

  test.describe('a ticket with one code', () => {
    test.use({ cameraFeed: { codes: [eightDigits] } });

    test('the back arrow is touched over 48 x 48', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('scan-button').click();
      await expect(page.getByTestId('shutter-button')).toBeVisible();
      const margin = await expectTouchArea(page, 'app-bar-back-area', 'app-bar-back', {
        width: 40,
        height: 40,
      });
      await page.mouse.click(margin.x, margin.y);
      await expect(page.getByTestId('shutter-button')).toHaveCount(0);
      await expect(page.getByTestId('scan-button')).toBeVisible();
    });

    test('"Copier" is touched over 48 x 48, and "Fermer" is one Tab stop', async ({ page }) => {
      // The wait for the reading may alone take 30 seconds.
      test.setTimeout(60_000);
      await shoot(page);
      await expect(page.getByTestId('scanned-code-text')).toHaveText(eightDigits, {
        timeout: readingTimeout,
      });
      await expectTouchArea(page, 'banner-copy-area', 'banner-copy-button', { height: 38 });

      const close = page.getByRole('button', { name: 'Fermer' });
      await close.focus();
      const next = await tab(page);
      expect(next.role).toBe('button');
      // No stop on the tooltip's wrapper between "Fermer" and the next button.
      expect(await page.evaluate(() => (document.activeElement as HTMLElement).innerText)).toMatch(
        /Remplir|Copier/,
      );
    });
  });

  test.describe('a ticket with two codes', () => {
    test.use({ cameraFeed: { codes: [eightDigits, twelveDigits], closeUp: {} } });

    test('the rows are buttons named by their code; "Annuler" is touched over 48 x 48', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await shoot(page);
      const dialog = page.getByTestId('candidate-picker-dialog');
      await expect(dialog).toBeVisible({ timeout: readingTimeout });
      await expect(dialog.getByRole('button', { name: `Code ${eightDigits}` })).toBeVisible();
      await expect(dialog.getByRole('button', { name: `Code ${twelveDigits}` })).toBeVisible();

      const margin = await expectTouchArea(
        page,
        'candidate-picker-cancel-area',
        'candidate-picker-cancel',
        { height: 38 },
      );
      // The picker closing shows that the margin above the drawn button belongs to it.
      await page.mouse.click(margin.x, margin.y);
      await expect(dialog).toHaveCount(0);
    });
  });
});
