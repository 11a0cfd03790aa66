import type { Page } from '@playwright/test';

import { loginCodeField, openPortalAddressDialog, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * The same constants go into the camera feed and into the expected texts, so a reading must match
 * to the digit.
 */
const eightDigits = '48213657';
const twelveDigits = '305918274460';
// Reading the photo runs the real recogniser in the page.
const readingTimeout = 30_000;

// The size the review measured on.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Where the focus stands after a key press. The role and name are the raw attributes, null when
 * absent: a native button without an explicit role would report null, not its implied role.
 */
interface Stop {
  role: string | null;
  name: string | null;
  frame: boolean;
}

/** Presses Tab and says where the focus went: its ARIA role and name, or the portal's frame. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  // Into the portal's frame, which runs in its own process, the focus passes through the body for
  // a moment; one that stays there is still reported.
  await page
    .waitForFunction(() => document.activeElement !== document.body, null, { timeout: 1000 })
    .catch(() => undefined);
  // While something inside a frame has the focus, the outer document's activeElement is the iframe
  // element itself, which is how the end of the app's own controls is recognised.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? null,
      frame: element instanceof HTMLIFrameElement,
    };
  });
}

/**
 * Returns only once the login code field is there, so that the first Tab or click does not fall on
 * a page still loading.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
}

test("Tab meets each of the app bar's controls once, with its role and French name", async ({
  page,
}) => {
  await openHome(page);
  const stops: Stop[] = [];
  // Walks until the portal's frame, which is not recorded: here the third Tab reaches it and two
  // stops remain. The limit of eight ends the walk if the focus never gets to the frame, and the
  // comparison below then fails on the surplus.
  for (let stop = await tab(page); !stop.frame && stops.length < 8; stop = await tab(page)) {
    stops.push(stop);
  }
  expect(stops).toEqual([
    { role: 'button', name: 'Rafraîchir', frame: false },
    { role: 'button', name: 'Menu', frame: false },
  ]);
  // The same, as the browser's accessibility tree tells a screen reader.
  await expect(page.getByRole('button', { name: 'Rafraîchir' })).toHaveCount(1);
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
  // The control must be on screen already: boundingBox answers null for one that is not visible.
  const areaBox = (await page.getByTestId(area).boundingBox())!;
  const drawnBox = (await page.getByTestId(drawn).boundingBox())!;
  expect(areaBox.width).toBeGreaterThanOrEqual(48);
  expect(areaBox.height).toBeGreaterThanOrEqual(48);
  // With zero digits, toBeCloseTo accepts a difference under half a pixel, which absorbs
  // fractional layout.
  if (drawnSize.width !== undefined) expect(drawnBox.width).toBeCloseTo(drawnSize.width, 0);
  expect(drawnBox.height).toBeCloseTo(drawnSize.height, 0);
  // Centred on what is drawn, so the layout around it has not moved.
  expect(areaBox.x + areaBox.width / 2).toBeCloseTo(drawnBox.x + drawnBox.width / 2, 0);
  expect(areaBox.y + areaBox.height / 2).toBeCloseTo(drawnBox.y + drawnBox.height / 2, 0);
  // Guarantees that the point returned below, 1 px under the area's top edge, misses the drawn
  // box. A 40 px button centred in a 48 px area at y = 0 is drawn from y = 4, and the click goes
  // to y = 1.
  expect(drawnBox.y - areaBox.y).toBeGreaterThanOrEqual(2);
  return { x: drawnBox.x + drawnBox.width / 2, y: areaBox.y + 1 };
}

test('"Rafraîchir" and "Menu" are touched over 48 x 48', async ({ page, portal }) => {
  await openHome(page);
  const refresh = await expectTouchArea(page, 'refresh-button-area', 'refresh-button', {
    width: 40,
    height: 40,
  });
  // Must come before the click, so that the poll counts the requests which the click caused and
  // not those of the first load.
  portal.clear();
  await page.mouse.click(refresh.x, refresh.y);
  await expect.poll(() => portal.requests.length).toBeGreaterThan(0);
  await waitForPage(page, loginCodeField(page));

  const menu = await expectTouchArea(page, 'menu-button-area', 'menu-button', {
    width: 40,
    height: 40,
  });
  // Takes the pointer off the refresh button's margin, where the last click left it, so that no
  // hover of that button remains.
  await page.getByTestId('app-title').hover();
  await page.mouse.click(menu.x, menu.y);
  await expect(page.getByTestId('menu-portal-address')).toBeVisible();
});

/** WCAG's contrast ratio of two CSS colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. It takes the first three numbers of the
  // string, so colours must come as rgb() or rgba(), and an alpha is ignored.
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number) as [number, number, number];
    // Navy shows both branches: its red, 10 / 255 = 0.0392, is just under the threshold and is
    // divided, while 37 and 64 go through the power.
    const linear = (v: number) =>
      v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. White on navy gives about 1.05 / 0.0676 = 15.5.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const navy = 'rgb(10, 37, 64)';

/** The ring drawn around the focused control: shown, and its colour against `background`. */
async function expectFocusRing(page: Page, name: string, background = navy): Promise<void> {
  // Reads the outline of the focused element itself, so a ring drawn as a shadow or on a wrapper
  // would not count. Callers move the focus by key first, since browsers may show no ring after a
  // pointer click.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return {
      name: document.activeElement!.getAttribute('aria-label'),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: style.outlineColor,
    };
  });
  // Checked first, so that a focus on the wrong control is reported as that and not as a poor
  // ring.
  expect(ring.name).toBe(name);
  expect(ring.style, `the ring of "${name}"`).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  // WCAG asks for 3:1 for parts that are not text, such as this ring.
  expect(contrast(ring.color, background), `the ring of "${name}" on navy`).toBeGreaterThanOrEqual(
    3,
  );
}

test("the app bar's focus ring stands out from the navy", async ({ page }) => {
  await openHome(page);
  await tab(page);
  await expectFocusRing(page, 'Rafraîchir');
  await tab(page);
  await expectFocusRing(page, 'Menu');
});

test('the menu keeps the focus while it is open, and Escape gives it back to "Menu"', async ({
  page,
}) => {
  await openHome(page);
  await tab(page);
  // Enter acts on whatever has the focus, so this confirms that it will open the menu.
  expect((await tab(page)).name).toBe('Menu');
  await page.keyboard.press('Enter');
  const item = page.getByRole('menuitem', { name: 'Adresse du portail' });
  await expect(item).toBeFocused();
  // Both directions are tried, because a focus trap can hold at one end and leak at the other.
  for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(item, `after ${key}`).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(item).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
});

test.describe('for screen readers', () => {
  // The delay keeps the loading state up long enough for the spinner to be found.
  test.use({ portalOptions: { probeDelayMs: 1500 } });

  test('the spinner is named; the error view has a heading and "Réessayer" its own name', async ({
    page,
    portal,
  }) => {
    // Goes to the page directly: openHome would return only after the login page had replaced the
    // spinner.
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Chargement du portail' })).toBeVisible();
    await waitForPage(page, loginCodeField(page));
    // Cut off only after a successful load, so the error view comes from the refresh.
    portal.setReachable(false);
    await page.getByTestId('refresh-button').click();
    await expect(page.getByRole('heading', { name: 'Portail WiFi injoignable' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer', exact: true })).toBeVisible();
    // The role query could be satisfied by a name taken from the button's content; this asks for
    // the attribute itself.
    expect(await page.getByRole('button', { name: 'Réessayer' }).getAttribute('aria-label')).toBe(
      'Réessayer',
    );
  });

  test("the address field's error is told with the field", async ({ page }) => {
    await openHome(page);
    await openPortalAddressDialog(page);
    const field = page.getByRole('textbox', { name: 'IP ou adresse (ex: 192.168.1.1)' });
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    await field.fill('pas une adresse!');
    await page.keyboard.press('Enter');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // The description is computed from links such as aria-describedby, so an error merely shown
    // near the field would fail.
    await expect(field).toHaveAccessibleDescription(
      "Adresse non valide : entrez une IP ou un nom d'hôte (ex: 192.168.1.1)",
    );
  });
});

test('"Annuler" and "Valider" of the address dialog are touched over 48 x 48', async ({ page }) => {
  await openHome(page);
  await openPortalAddressDialog(page);
  await expectTouchArea(page, 'portal-address-submit-area', 'portal-address-submit', {
    height: 40,
  });
  const margin = await expectTouchArea(
    page,
    'portal-address-cancel-area',
    'portal-address-cancel',
    { height: 38 },
  );
  await page.mouse.click(margin.x, margin.y);
  await expect(page.getByTestId('portal-address-dialog')).toHaveCount(0);
});

test.describe('after a scan', { tag: '@scan' }, () => {
  // Returns as soon as the shutter is pressed; callers wait for the reading themselves, with
  // readingTimeout.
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

    test('"Copier" and "Fermer" are touched over 48 x 48, and "Fermer" is one Tab stop', async ({
      page,
    }) => {
      // The reading alone may use 30 s, so the test needs a limit above that for its other steps.
      test.setTimeout(60_000);
      await shoot(page);
      await expect(page.getByTestId('scanned-code-text')).toHaveText(eightDigits, {
        timeout: readingTimeout,
      });
      await expectTouchArea(page, 'banner-copy-area', 'banner-copy-button', { height: 38 });
      await expect(page.getByRole('button', { name: 'Copier', exact: true })).toHaveAttribute(
        'aria-label',
        'Copier',
      );
      // Beside the scan button's area, not over it.
      const closeArea = await expectTouchArea(page, 'banner-close-area', 'banner-close-button', {
        width: 40,
        height: 40,
      });
      // Measured again because closeArea is a click point, not a box. The half pixel allows for
      // rounding: a scan area from 200 to 248 lets the close area start at 247.5.
      const scanArea = (await page.getByTestId('banner-scan-area').boundingBox())!;
      const closeBox = (await page.getByTestId('banner-close-area').boundingBox())!;
      expect(closeBox.x).toBeGreaterThanOrEqual(scanArea.x + scanArea.width - 0.5);

      const close = page.getByRole('button', { name: 'Fermer' });
      await close.focus();
      const next = await tab(page);
      expect(next.role).toBe('button');
      // No stop on the tooltip's wrapper between "Fermer" and the next button.
      expect(await page.evaluate(() => (document.activeElement as HTMLElement).innerText)).toMatch(
        /Remplir|Copier/,
      );

      // Just inside the touch area, outside the drawn button.
      await page.mouse.click(closeArea.x, closeArea.y);
      await expect(page.getByTestId('scanned-code-banner')).toHaveCount(0);
    });
  });

  test.describe('a ticket with two codes', () => {
    test.use({ cameraFeed: { codes: [eightDigits, twelveDigits], closeUp: {} } });

    test('each screen change gives the focus to what it brought, with a ring seen on navy', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await openHome(page);
      // The heading and the button share their name, so only the role tells them apart. Locators
      // are resolved at each use, so both still work after the screens are redrawn.
      const title = page.getByRole('heading', { name: 'Scanner le ticket' });
      const scan = page.getByRole('button', { name: 'Scanner le ticket' });

      await scan.click();
      await expect(title).toBeFocused();
      // Behind the title, the way back.
      await page.keyboard.press('Shift+Tab');
      await expectFocusRing(page, 'Retour');
      await page.keyboard.press('Enter');
      await expect(scan).toBeFocused();

      await scan.click();
      await expect(title).toBeFocused();
      await page.getByTestId('shutter-button').click();
      await page
        .getByRole('button', { name: `Code ${twelveDigits}` })
        .click({ timeout: readingTimeout });
      const code = page.getByTestId('scanned-code-text');
      await expect(code).toHaveText(twelveDigits);
      await expect(code).toBeFocused();
      await page.keyboard.press('Tab');
      await expectFocusRing(page, 'Scanner le ticket');
      await page.keyboard.press('Tab');
      await expectFocusRing(page, 'Fermer');

      // Enter falls on "Fermer", where the last Tab left the focus. Removing a focused element
      // drops the focus to the body unless the app places it, which the last line checks.
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('scanned-code-banner')).toHaveCount(0);
      await expect(scan).toBeFocused();
    });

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
      await page.mouse.click(margin.x, margin.y);
      await expect(dialog).toHaveCount(0);
    });
  });
});
