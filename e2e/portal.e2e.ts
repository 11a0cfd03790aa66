/*
 * Drives the home screen in a real browser against a fake portal that records the requests
 * reaching it. The tests follow the first start, the dialog that stores a portal address, and the
 * snack bar shown when storing fails. They check both what is on screen and what the portal was
 * asked, so `portal.clear()` comes just before an action whose requests are then compared. The
 * stored address lives in the page's localStorage, which is why a reload can stand for a restart.
 */
import {
  isProbe,
  loginCodeField,
  openPortalAddressDialog,
  portalFrame,
  statusHeading,
  waitForPage,
} from './support/app';
import { portalHostName } from './support/fake_portal';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

/**
 * Written as `rgb()` because `toHaveCSS` compares the computed style, which the browser gives in
 * that form.
 */
const white = 'rgb(255, 255, 255)';
const blankMessage = "Entrez l'adresse du portail (ex: 192.168.1.1)";
const invalidMessage = "Adresse non valide : entrez une IP ou un nom d'hôte (ex: 192.168.1.1)";

test.describe('first start', () => {
  // Holding the probe's answer back keeps the spinner up long enough to be seen.
  test.use({ portalOptions: { probeDelayMs: 800 } });

  test('shows the spinner, then the portal that intercepted the probe', async ({
    page,
    portal,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-title')).toHaveText('BRELO WiFi');
    await expect(page.getByTestId('home-spinner')).toBeVisible();
    // Soft checks: a wrong colour is recorded and fails the test at its end, but the portal steps
    // below still run.
    for (const button of ['refresh-button', 'menu-button']) {
      const glyph = page.getByTestId(button).locator('[dir]').first();
      await expect
        .soft(glyph, `${button} is white on the navy bar`)
        .toHaveCSS('color', white, { timeout: 2_000 });
    }

    await expect(loginCodeField(page)).toBeVisible();
    await expect(page.getByTestId('home-spinner')).toBeHidden();
    await expect(page.getByTestId('portal-error-view')).toHaveCount(0);
    // Only the first two requests are compared, so whatever the login page loads afterwards does
    // not matter. Their order shows the interception: the probe goes out first, then the login
    // page is asked for with the probe's URL encoded in `dst`.
    expect(portal.requests.slice(0, 2)).toEqual([
      { method: 'GET', host: 'neverssl.com', path: '/' },
      { method: 'GET', host: portalHostName, path: '/login?dst=http%3A%2F%2Fneverssl.com%2F' },
    ]);
    // Also prepares the refresh below: the field can only be found empty again if the frame's page
    // was really loaded anew.
    await loginCodeField(page).fill('48213657');
    await saveScreenshot(page, 'home', { readme: true });

    // Refresh must load again although the URL asked for has not changed.
    portal.clear();
    await page.getByTestId('refresh-button').click();
    await expect(page.getByTestId('home-spinner')).toBeVisible();
    await expect(loginCodeField(page)).toHaveValue('');
    await expect(page.getByTestId('home-spinner')).toBeHidden();
    expect(portal.requests[0]).toEqual({ method: 'GET', host: 'neverssl.com', path: '/' });
  });
});

test('a typed portal address is reduced to its host, loaded, and kept across a restart', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await openPortalAddressDialog(page);
  const input = page.getByTestId('portal-address-input');
  await expect(input).toHaveValue('');
  // Checked once the menu is gone: when its closing animation ends it hands the focus back to
  // its button, which may come after the dialog focused its field.
  await expect(page.getByTestId('menu-portal-address')).toHaveCount(0);
  await expect.soft(input, 'the field keeps the focus once the menu has closed').toBeFocused({
    timeout: 2_000,
  });
  // Spaces, scheme, port, path and query must all go, leaving `portal.brelo.test`. The status
  // heading, the recorded request and the reopened dialog each check that result.
  await input.fill('  http://portal.brelo.test:8080/login?x=1  ');
  await saveScreenshot(page, 'dialog', { readme: true });

  portal.clear();
  await page.getByTestId('portal-address-submit').click();
  await expect(page.getByTestId('portal-address-dialog')).toHaveCount(0);
  await expect(statusHeading(page)).toBeVisible();
  await expect(portalFrame(page).locator('#status-host')).toHaveText(`Portail ${portalHostName}`);
  // The whole list is compared: saving leads to exactly one load, of the status page, with no
  // probe before or after it.
  expect(portal.requests).toEqual([{ method: 'GET', host: portalHostName, path: '/status' }]);
  await saveScreenshot(page, 'portal_status');

  portal.clear();
  await page.reload();
  await waitForPage(page, statusHeading(page));
  // A stored host takes the place of the probe at start: the status page is asked for first, and
  // no probe is sent at all.
  expect(portal.requests[0]).toEqual({ method: 'GET', host: portalHostName, path: '/status' });
  expect(portal.requests.filter(isProbe)).toEqual([]);

  // The dialog opens on the stored host.
  await openPortalAddressDialog(page);
  await expect(page.getByTestId('portal-address-input')).toHaveValue(portalHostName);
});

test('the portal address dialog refuses a blank or malformed address and cancels without a change', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await openPortalAddressDialog(page);

  const input = page.getByTestId('portal-address-input');
  for (const typed of ['', '   ']) {
    await input.fill(typed);
    await page.getByTestId('portal-address-submit').click();
    await expect(page.getByTestId('portal-address-error')).toHaveText(blankMessage);
    await expect(page.getByTestId('portal-address-dialog')).toBeVisible();
    // Focused, its label stays on the outline rather than reading as text typed in the field.
    await expect(input, 'the field keeps the focus after a refused address').toBeFocused();
  }
  await saveScreenshot(page, 'portal_address_blank');

  await page.getByTestId('portal-address-input').fill('evil.com\\@192.168.1.1');
  await page.getByTestId('portal-address-submit').click();
  await expect(page.getByTestId('portal-address-error')).toHaveText(invalidMessage);
  await expect(page.getByTestId('portal-address-dialog')).toBeVisible();
  await saveScreenshot(page, 'portal_address_invalid', { readme: true });

  // Cleared once for both ways out, the button and Escape: the empty list checked at the end
  // covers the two together.
  portal.clear();
  await page.getByTestId('portal-address-cancel').click();
  await expect(page.getByTestId('portal-address-dialog')).toHaveCount(0);
  await expect(loginCodeField(page)).toBeVisible();

  await openPortalAddressDialog(page);
  // A valid address this time, so that Escape is what keeps it from being stored, not the
  // validation.
  await input.fill('portal.brelo.test');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('portal-address-dialog')).toHaveCount(0);
  expect(portal.requests).toEqual([]);
  // `getItem` gives null for a key that was never written, so this also rules out an empty value
  // being stored.
  expect(await page.evaluate(() => localStorage.getItem('portal_host'))).toBeNull();
});

test('a snack bar lifts the scan button above it while it shows', async ({ page }) => {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  const scanButton = page.getByTestId('scan-button');
  // Measured before any snack bar exists; the last check compares the button's position with it.
  const resting = (await scanButton.boundingBox())!;

  // Patched after the page has loaded, so the start is normal and only the save fails. The patch
  // lasts as long as this document: a reload would undo it.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new Error('quota exceeded');
    };
  });
  await openPortalAddressDialog(page);
  await page.getByTestId('portal-address-input').fill('portal.brelo.test');
  await page.getByTestId('portal-address-submit').click();
  const snackBar = page.getByTestId('home-snackbar');
  await expect(snackBar).toHaveText("Impossible d'enregistrer l'adresse du portail.");
  // Both settle once the bar has faded in: the button then keeps its 16 above the bar.
  await expect
    .poll(async () => {
      const [bar, button] = [(await snackBar.boundingBox())!, (await scanButton.boundingBox())!];
      // The gap between the button's bottom edge and the bar's top: a button at y 700, 56 high,
      // over a bar at 772 gives 772 - 700 - 56 = 16. Rounding absorbs fractions of a pixel.
      return Math.round(bar.y - button.y - button.height);
    })
    .toBe(16);
  await saveScreenshot(page, 'home_snack_bar', { readme: true });

  // Nothing closes the bar here: it has to leave by itself within this time, and the button then
  // has to come back down to where it was.
  await expect(snackBar).toHaveCount(0, { timeout: 6_000 });
  await expect.poll(async () => (await scanButton.boundingBox())!.y).toBe(resting.y);
});
