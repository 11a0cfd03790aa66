import type { Locator, Page } from '@playwright/test';

import { loginCodeField, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

const eightDigits = '48213657';
const twelveDigits = '305918274460';
// Reading the photo runs the real recogniser in the page.
const readingTimeout = 30_000;

/**
 * Text size in a browser is its zoom: at 200 % a 412 x 915 phone screen is 206 x 458 CSS pixels,
 * drawn at twice the device scale, which is what Chromium's own zoom does to a page. Text then
 * has the room, in characters to a line, that it has on a phone set to 200 %, where Android
 * grows the text and not the window. What zoom cannot show, a fixed box that does not grow with
 * the text, test/large_text.test.tsx looks for.
 */
const phone = { width: 412, height: 915 };
interface Size {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
}
const zoomed = (scale: number): Size => ({
  name: `${Math.round(scale * 100)} %`,
  viewport: { width: Math.round(phone.width / scale), height: Math.round(phone.height / scale) },
  deviceScaleFactor: scale,
});
// Android's font sizes, and the smallest phone screen at its usual size.
const sizes: Size[] = [
  ...[0.85, 1, 1.15, 1.3, 1.5, 1.8, 2].map(zoomed),
  { name: '320 x 640', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
];

interface TextFit {
  text: string;
  /** The text runs past its box, sideways or below its last shown line. */
  overflows: boolean;
  /** A word broken across two lines, with no hyphen: the characters before each line break. */
  brokenWords: string[];
}

/** How a text element's text fits in its box, as the browser laid it out. */
function textFit(locator: Locator): Promise<TextFit> {
  return locator.evaluate((element) => {
    const text = element.textContent ?? '';
    const brokenWords: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const chars: { char: string; top: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect) chars.push({ char: node.textContent![i]!, top: rect.top });
      }
    }
    for (let i = 1; i < chars.length; i++) {
      const [before, after] = [chars[i - 1]!, chars[i]!];
      const newLine = after.top > before.top + 2;
      if (newLine && !/[\s\-‐]/.test(before.char) && !/\s/.test(after.char)) {
        brokenWords.push(
          chars
            .slice(Math.max(0, i - 6), i + 1)
            .map((c) => c.char)
            .join(''),
        );
      }
    }
    return {
      text,
      overflows:
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1,
      brokenWords,
    };
  });
}

/** A title or label shown whole: on as many lines as it needs, never a word cut. */
async function expectWhole(locator: Locator, text: string): Promise<void> {
  const fit = await textFit(locator);
  expect(fit.text).toBe(text);
  expect(fit.brokenWords, `"${text}" is cut mid-word`).toEqual([]);
  expect(fit.overflows, `"${text}" is cut`).toBe(false);
  const box = (await locator.boundingBox())!;
  const viewport = locator.page().viewportSize()!;
  expect(box.x, `"${text}" starts off the screen`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `"${text}" ends off the screen`).toBeLessThanOrEqual(viewport.width);
}

/** Inside the page sideways and, once scrolled to, inside the page and its list from top to bottom. */
async function expectReachable(page: Page, locator: Locator, list: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  const listBox = (await list.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y).toBeGreaterThanOrEqual(Math.max(0, listBox.y) - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(
    Math.min(viewport.height, listBox.y + listBox.height) + 1,
  );
}

const slug = (size: Size) => size.name.replace(' %', 'pc').replace(/\W+/g, '_');

for (const size of sizes) {
  test.describe(`at ${size.name}`, () => {
    test.use({ phoneScreen: { ...size.viewport, deviceScaleFactor: size.deviceScaleFactor } });

    test('the home and address titles, the menu entry and the field label with its example are whole', async ({
      page,
    }) => {
      await page.goto('/');
      await waitForPage(page, loginCodeField(page));
      await expectWhole(
        page.getByRole('heading', { name: 'BRELO WiFi', exact: true }),
        'BRELO WiFi',
      );

      // As openPortalAddressDialog does, with a look at the menu on the way.
      await page.getByTestId('app-title').hover();
      await page.getByTestId('menu-button').click();
      await expectWhole(
        page.getByTestId('menu-portal-address').getByText('Adresse du portail'),
        'Adresse du portail',
      );
      await page.getByTestId('menu-portal-address').click();
      const dialog = page.getByTestId('portal-address-dialog');
      await expectWhole(
        dialog.getByRole('heading', { name: 'Adresse du portail', exact: true }),
        'Adresse du portail',
      );
      // The label, with its example in it or, on a narrow dialog, right under the field.
      const label = 'IP ou adresse (ex: 192.168.1.1)';
      const shown = page.getByTestId('portal-address-input-label-active');
      const shownText = (await shown.textContent()) ?? '';
      await expectWhole(shown, shownText);
      if (shownText !== label) {
        expect(shownText).toBe('IP ou adresse');
        await expectWhole(page.getByTestId('portal-address-example'), 'ex: 192.168.1.1');
      }
      // Whatever the label shows, the field's name is the whole of it.
      await expect(page.getByRole('textbox', { name: label, exact: true })).toBeVisible();
      await saveScreenshot(page, `large_text_address_${slug(size)}`);
    });

    test('the error view wraps its title and message by words, and "Réessayer" stays whole', async ({
      page,
      portal,
    }) => {
      portal.setReachable(false);
      await page.goto('/');
      const errorView = page.getByTestId('portal-error-view');
      await expect(errorView).toBeVisible();
      for (const text of [
        'Portail WiFi injoignable',
        'Vérifiez que vous êtes bien connecté au réseau WiFi, puis réessayez.',
      ]) {
        await expectWhole(errorView.getByText(text, { exact: true }), text);
      }
      const retry = page.getByTestId('retry-button');
      expect(
        (await textFit(retry.getByText('Réessayer', { exact: true }))).overflows,
        '"Réessayer" is cut',
      ).toBe(false);
      // Wherever the view is scrolled, the scan button's band is below it.
      const scan = (await page.getByTestId('scan-button').boundingBox())!;
      for (const end of ['top', 'bottom']) {
        await errorView.evaluate((element, at) => {
          element.scrollTop = at === 'top' ? 0 : element.scrollHeight;
        }, end);
        const view = (await errorView.boundingBox())!;
        expect(
          view.y + view.height,
          'the error view reaches under the scan button',
        ).toBeLessThanOrEqual(scan.y);
      }
      await retry.scrollIntoViewIfNeeded();
      const button = (await retry.boundingBox())!;
      expect(button.y + button.height, '"Réessayer" is under the scan button').toBeLessThanOrEqual(
        scan.y,
      );
      await saveScreenshot(page, `large_text_error_${slug(size)}`);
    });
  });
}

test.describe('a ticket with two codes', () => {
  // Zoom changes how many CSS pixels the page has, which is what lays it out; the device scale
  // only sets how finely they are drawn. One reading, with the picker and the banner seen at
  // every size, keeps the recogniser's load off the rest of the suite.
  test.use({
    phoneScreen: { ...phone, deviceScaleFactor: 2 },
    cameraFeed: { codes: [eightDigits, twelveDigits], closeUp: {} },
  });

  test('at every size the scan title and the picker show whole, with each code and a scroll bar', async ({
    page,
  }) => {
    test.slow();
    await page.goto('/');
    await waitForPage(page, loginCodeField(page));
    await page.getByTestId('scan-button').click();
    await expect(page.getByTestId('shutter-button')).toBeVisible();
    for (const size of sizes) {
      await page.setViewportSize(size.viewport);
      await expectWhole(
        page.getByRole('heading', { name: 'Scanner le ticket', exact: true }),
        'Scanner le ticket',
      );
    }

    await page.getByTestId('shutter-button').click();
    const picker = page.getByTestId('candidate-picker-dialog');
    await expect(picker).toBeVisible({ timeout: readingTimeout });
    const list = page.getByTestId('candidate-picker-list');
    for (const size of sizes) {
      await page.setViewportSize(size.viewport);
      await expectWhole(
        picker.getByRole('heading', { name: 'Plusieurs codes détectés', exact: true }),
        'Plusieurs codes détectés',
      );
      for (const code of [eightDigits, twelveDigits]) {
        const shown = page.getByTestId(`candidate-${code}-text`);
        await expect(shown).toHaveText(code);
        // Where it breaks, it breaks between its halves: neither half is cut or split.
        for (const half of await shown.locator('> *').all()) {
          const fit = await textFit(half);
          expect(fit.overflows, `${code} is cut at ${size.name}`).toBe(false);
          expect(fit.brokenWords, `${code} is split mid-half at ${size.name}`).toEqual([]);
          await expectReachable(page, half, list);
        }
      }
      // A list taller than its box scrolls, with its bar (which headless Chromium hides).
      const scrolling = await list.evaluate((element) => ({
        taller: element.scrollHeight > element.clientHeight + 1,
        overflow: getComputedStyle(element).overflowY,
        bar: getComputedStyle(element).scrollbarWidth,
      }));
      if (scrolling.taller) {
        expect(['auto', 'scroll']).toContain(scrolling.overflow);
        expect(scrolling.bar).not.toBe('none');
      }
      await list.evaluate((element) => element.scrollTo(0, 0));
      await saveScreenshot(page, `large_text_picker_${slug(size)}`);
    }

    await page.getByTestId(`candidate-${twelveDigits}`).click();
    const banner = page.getByTestId('scanned-code-text');
    await expect(banner).toHaveText(twelveDigits);
    for (const size of sizes) {
      await page.setViewportSize(size.viewport);
      expect((await textFit(banner)).overflows, `the banner cuts the code at ${size.name}`).toBe(
        false,
      );
    }
    await saveScreenshot(page, `large_text_banner_${slug(sizes.at(-2)!)}`);
  });
});
