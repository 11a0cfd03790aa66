/*
 * Runs axe-core over the app's states, from the home screen and its dialogs to the error views,
 * the scan screen, the picker and the banner. Each state is first brought up and awaited through
 * an element that belongs to it, because axe judges the page as it stands at that moment. Within a
 * test the states follow from one another, so the order of the steps matters.
 */
import { expectFadedIn, loginCodeField, openPortalAddressDialog, waitForPage } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { expect, test } from './support/fixtures';

const eightDigits = '48213657';
const twelveDigits = '305918274460';
// Reading the photo runs the real recogniser in the page.
const readingTimeout = 30_000;

test.use({ phoneScreen: { width: 412, height: 915, deviceScaleFactor: 1 } });

test('axe-core finds nothing on the home screen, its menu and the address dialog', async ({
  page,
}) => {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await expectNoAxeViolations(page, 'the home screen');

  await page.getByTestId('app-title').hover();
  await page.getByTestId('menu-button').click();
  // Visible is not enough here: axe works out contrast with opacity included, so a menu still
  // fading in would be judged on blended colours.
  await expectFadedIn(page.getByTestId('menu-portal-address'));
  await expectNoAxeViolations(page, 'the menu');
  await page.keyboard.press('Escape');
  // Gone once it has faded out.
  await expect(page.getByTestId('menu-portal-address')).toHaveCount(0);

  await openPortalAddressDialog(page);
  await expectNoAxeViolations(page, 'the address dialog');
  // Spaces and an exclamation mark make this no valid host, so submitting brings up the error and
  // leaves the dialog open.
  await page.getByTestId('portal-address-input').fill('pas une adresse!');
  await page.getByTestId('portal-address-submit').click();
  await expect(page.getByTestId('portal-address-error')).toBeVisible();
  await expectNoAxeViolations(page, 'the address dialog with its error');
});

test.describe('with the portal out of reach', () => {
  test('axe-core finds nothing on the error view', async ({ page, portal }) => {
    // Set before the first navigation, so the login field never comes and the error view is
    // awaited instead.
    portal.setReachable(false);
    await page.goto('/');
    await expect(page.getByTestId('portal-error-view')).toBeVisible();
    await expectNoAxeViolations(page, 'the error view');
  });
});

test.describe('with the camera refused', { tag: '@scan' }, () => {
  // Only the camera is refused; the portal still loads, and the error appears once the scan screen
  // is opened.
  test.use({ cameraAccess: 'denied' });

  test("axe-core finds nothing on the scan screen's error", async ({ page }) => {
    await page.goto('/');
    await waitForPage(page, loginCodeField(page));
    await page.getByTestId('scan-button').click();
    await expect(page.getByTestId('scan-error')).toBeVisible();
    await expectNoAxeViolations(page, "the scan screen's error");
  });
});

test.describe('a ticket with two codes', { tag: '@scan' }, () => {
  test.use({ cameraFeed: { codes: [eightDigits, twelveDigits], closeUp: {} } });

  test('axe-core finds nothing on the scan screen upright and turned, the picker and the banner', async ({
    page,
  }) => {
    // 90 s in all: up to 30 s for the reading, the rest for five axe runs and the steps between
    // them.
    test.setTimeout(readingTimeout + 60_000);
    await page.goto('/');
    await waitForPage(page, loginCodeField(page));
    await page.getByTestId('scan-button').click();
    await expect(page.getByTestId('shutter-button')).toBeVisible();
    await expectNoAxeViolations(page, 'the scan screen');
    // Swaps the sides without reloading, so the open scan screen has to lay itself out anew.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(page.getByTestId('shutter-button')).toBeVisible();
    await expectNoAxeViolations(page, 'the scan screen in landscape');
    // Back upright before the photo is taken, so the picker and the banner are checked in the
    // phone's usual position.
    await page.setViewportSize({ width: 412, height: 915 });

    await page.getByTestId('shutter-button').click();
    await expect(page.getByTestId('candidate-picker-dialog')).toBeVisible({
      timeout: readingTimeout,
    });
    await expectNoAxeViolations(page, 'the candidate picker');
    await page.getByTestId(`candidate-${twelveDigits}`).click();
    await expect(page.getByTestId('scanned-code-text')).toHaveText(twelveDigits);
    await expectNoAxeViolations(page, 'the banner');
  });
});
